// Where the cards of the computers list lie, known without measuring them: a closed card's height follows
// from its styles and the font scale; only an open card's panel is measured, by the panel itself.

/** A card's border and the padding of its head. */
export const CARD_BORDER = 1;
export const CARD_HEAD_PADDING = 10;
/** The space between two cards. */
export const CARD_GAP = 15;
/** The two lines beside the icon, each one line high, and the least height of the column they stand in. */
export const NAME_LINE_HEIGHT = 20;
export const CREATED_LINE_HEIGHT = 16;
const DETAILS_MIN_HEIGHT = 50;

/** The height of a card's details and status columns: they grow with large text, so that no line is cut. */
export function cardDetailsHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return Math.max(DETAILS_MIN_HEIGHT, Math.ceil((NAME_LINE_HEIGHT + CREATED_LINE_HEIGHT) * scale));
}

export function closedCardHeight(fontScale: number): number {
  return 2 * CARD_BORDER + 2 * CARD_HEAD_PADDING + cardDetailsHeight(fontScale);
}

export type CellLayout = { length: number; offset: number; index: number };

/**
 * The layout of every cell of a list of `keys`, each cell a card and the gap after it (the last has none),
 * with the panel heights of the open cards added to theirs.
 */
export function cardCellLayouts(
  keys: readonly { readonly key: string }[],
  closedHeight: number,
  panelHeights: ReadonlyMap<string, number>,
): (index: number) => CellLayout {
  const rowLength = closedHeight + CARD_GAP;
  // The few open cards, by place; found once per list and set of open panels.
  const open: { index: number; height: number }[] = [];
  if (panelHeights.size > 0) {
    keys.forEach((shown, index) => {
      const height = panelHeights.get(shown.key);
      if (height) open.push({ index, height });
    });
  }
  const last = keys.length - 1;
  return (index) => {
    let offset = index * rowLength;
    let length = index === last ? closedHeight : rowLength;
    for (const card of open) {
      if (card.index < index) offset += card.height;
      else if (card.index === index) length += card.height;
    }
    return { length, offset, index };
  };
}
