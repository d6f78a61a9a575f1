export interface DraggableOffset {
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

/** The box counts as at least this high when it is put against the bottom edge. */
const minBoxHeight = 70;

/** An infinite or largest finite coordinate puts the box against the far edge. */
function isFarEdge(value: number): boolean {
  return value === Number.POSITIVE_INFINITY || value === Number.MAX_VALUE;
}

/** Where the box's top left corner goes in its layer. */
export function resolveDraggableOffset(
  offset: DraggableOffset,
  child: BoxSize,
  layer: BoxSize,
): DraggableOffset {
  const boxHeight = Math.max(child.height, minBoxHeight);
  return {
    x: isFarEdge(offset.x) ? layer.width - child.width : offset.x,
    y: isFarEdge(offset.y) ? layer.height - boxHeight : offset.y,
  };
}
