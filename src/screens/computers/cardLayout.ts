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

/** The computer's icon at the head's left, and the space between the head's icon, lines and power state. */
export const CARD_ICON_SIZE = 45;
export const CARD_HEAD_GAP = 8;
// The power state at the head's top right: its dot and "Powered Off" at 10 points, at the standard text size.
const POWER_STATE_WIDTH = 70;

// A text size the system cannot give (none, 0 or below) counts as the standard one.
const usableScale = (fontScale: number): number =>
  Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;

/** The height of the name and creation lines: they grow with large text, so that no line is cut. */
export function cardDetailsHeight(fontScale: number): number {
  return Math.max(
    DETAILS_MIN_HEIGHT,
    Math.ceil((NAME_LINE_HEIGHT + CREATED_LINE_HEIGHT) * usableScale(fontScale)),
  );
}

/** How far from the head's right edge the name and creation lines end: clear of the power state. */
export function powerStateReach(fontScale: number): number {
  return CARD_HEAD_PADDING + CARD_HEAD_GAP + Math.ceil(POWER_STATE_WIDTH * usableScale(fontScale));
}

export function closedCardHeight(fontScale: number): number {
  return 2 * CARD_BORDER + 2 * CARD_HEAD_PADDING + cardDetailsHeight(fontScale);
}

/** A row of a card's panel: one line of text between its paddings, and never less than a finger's reach. */
export const PERMISSION_LINE_HEIGHT = 18;
export const PERMISSION_ROW_PADDING = 10;
export const PERMISSION_ROW_MIN_HEIGHT = 44;
/** The line between two rows, and the panel's margin around its rows. */
export const PERMISSION_SEPARATOR = 1;
export const PANEL_MARGIN = 10;

/**
 * The height a card's open panel will have with `rowCount` rows, known before they are laid out: the panel
 * starts its slide to it at once, and the rows' own layout corrects it where a line wraps.
 */
export function panelHeight(rowCount: number, fontScale: number): number {
  const lineBox = 2 * PERMISSION_ROW_PADDING + Math.ceil(PERMISSION_LINE_HEIGHT * usableScale(fontScale));
  // Without rows the panel holds one line that says so, with the same padding.
  if (rowCount <= 0) return 2 * PANEL_MARGIN + lineBox;
  const row = Math.max(PERMISSION_ROW_MIN_HEIGHT, lineBox);
  return 2 * PANEL_MARGIN + rowCount * row + (rowCount - 1) * PERMISSION_SEPARATOR;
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
