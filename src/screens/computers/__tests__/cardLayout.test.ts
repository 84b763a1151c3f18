import {
  cardCellLayouts,
  cardDetailsHeight,
  closedCardHeight,
  panelHeight,
  powerStateReach,
} from '../cardLayout';

/**
 * Keys start at 1 and indexes at 0, so a panel under key "2" belongs to index 1.
 */
const keys = (count: number) => Array.from({ length: count }, (_, index) => ({ key: String(index + 1) }));

describe('the card layout', () => {
  it.each([
    [1, 50, 72],
    [1.3, 50, 72],
    // Large text: the two lines need more than the column's least height.
    [2, 72, 94],
    [3.1, 112, 134],
    // A font scale that makes no sense is taken as 1.
    [0, 50, 72],
    [Number.NaN, 50, 72],
    [-2, 50, 72],
    [Number.POSITIVE_INFINITY, 50, 72],
  ])('at font scale %p has details %p high and a closed card %p high', (fontScale, details, card) => {
    expect(cardDetailsHeight(fontScale)).toBe(details);
    expect(closedCardHeight(fontScale)).toBe(card);
  });

  it.each([
    // text size, the lines' end from the right edge, a panel of no, one and three rows
    [1, 88, [58, 64, 154]],
    [1.5, 123, [67, 67, 163]],
    // Rows grow past the finger's 44 points once their line does.
    [2, 158, [76, 76, 190]],
    // A text size the system cannot give counts as the standard one.
    [0, 88, [58, 64, 154]],
    [Number.NaN, 88, [58, 64, 154]],
    [-1, 88, [58, 64, 154]],
  ])(
    'at text size %p keeps the lines %p from the edge, and reckons the panels %p high',
    (fontScale, reach, panels) => {
      expect(powerStateReach(fontScale)).toBe(reach);
      expect([0, 1, 3].map((rows) => panelHeight(rows, fontScale))).toEqual(panels);
    },
  );

  it.each<[string, Map<string, number>, number, { offset: number; length: number }]>([
    ['the first card', new Map(), 0, { offset: 0, length: 87 }],
    ['a card further down', new Map(), 3, { offset: 261, length: 87 }],
    ['the last card, with no gap after it', new Map(), 4, { offset: 348, length: 72 }],
    ['an open card', new Map([['2', 100]]), 1, { offset: 87, length: 187 }],
    ['the last card, open', new Map([['5', 30]]), 4, { offset: 348, length: 102 }],
    ['a card below an open one', new Map([['2', 100]]), 2, { offset: 274, length: 87 }],
    [
      'a card below two open ones',
      new Map([
        ['1', 40],
        ['3', 100],
      ]),
      3,
      { offset: 401, length: 87 },
    ],
    ['a card above an open one', new Map([['4', 100]]), 2, { offset: 174, length: 87 }],
    [
      'a card below the panel of a card no longer shown',
      new Map([['9', 100]]),
      2,
      { offset: 174, length: 87 },
    ],
  ])('places %s', (_case, panelHeights, index, expected) => {
    expect(cardCellLayouts(keys(5), 72, panelHeights)(index)).toEqual({ index, ...expected });
  });
});
