/** The vertical extent of something on screen, in CSS pixels from the top of the viewport. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

/** The space kept between the message and the viewport's edge or an obstacle. */
export const messageMargin = 8;

/**
 * How far above the viewport's bottom edge the message bar sits: at the bottom, or just above
 * every obstacle it would overlap there, and never higher than the top of the viewport.
 */
export function messageBottomOffset(
  viewportHeight: number,
  obstacles: readonly VerticalSpan[],
  messageHeight: number,
): number {
  const solid = obstacles.filter((span) => span.bottom > span.top);
  let bottomEdge = viewportHeight - messageMargin;
  for (;;) {
    const topEdge = bottomEdge - messageHeight;
    const overlapping = solid.filter((span) => span.top < bottomEdge && span.bottom > topEdge);
    if (overlapping.length === 0) break;
    bottomEdge = Math.min(...overlapping.map((span) => span.top)) - messageMargin;
  }
  const highestBottomEdge = messageHeight + messageMargin;
  return viewportHeight - Math.max(bottomEdge, highestBottomEdge);
}
