// Where a tooltip's bubble goes: centred under its button, kept inside the
// window, and above the button when there is no room below.

export type Box = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export type WindowSize = { readonly width: number; readonly height: number };

/** The bubble's top-left corner on the screen. */
export function tooltipPosition(
  anchor: Box,
  bubble: Pick<Box, 'width' | 'height'>,
  window: WindowSize,
): { left: number; top: number } {
  const centred = anchor.width > 0 ? anchor.x + (anchor.width - bubble.width) / 2 : anchor.x;
  let left = centred;
  if (centred < 0) left = anchor.x;
  else if (centred + bubble.width > window.width) left = anchor.x + anchor.width - bubble.width;
  const below = anchor.y + anchor.height;
  const top = below + bubble.height > window.height ? anchor.y - bubble.height : below;
  return { left, top };
}
