// Where the match screen's pictures go inside its picture area, from the area's size alone.

/** A box inside the picture area, relative to its top left corner (it may reach outside the area). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MatchPictureLayout {
  centre: Box;
  centreRadius: number;
  top: Box;
  bottom: Box;
  otherIcon: Box;
  ownIcon: Box;
}

// The proportions of the three background pictures (width / height), as drawn into assets/images/.
const CENTRE_ASPECT = 600 / 800;
const TOP_ASPECT = 800 / 400;
const BOTTOM_ASPECT = 880 / 440;

/**
 * The card fitted inside the area and centred; the top spray at 80 % of the width at the top right corner, pushed
 * out right and up; the bottom spray at 110 % at the bottom left corner, pushed out left and down; the matched
 * person's icon overlapping the left edge near the top, the own icon overlapping the right edge lower down.
 */
export function matchPictureLayout(w: number, h: number): MatchPictureLayout {
  const fitsWidth = w / Math.max(h, 1) < CENTRE_ASPECT;
  const centreWidth = fitsWidth ? w : h * CENTRE_ASPECT;
  const centreHeight = fitsWidth ? w / CENTRE_ASPECT : h;
  const topWidth = 0.8 * w;
  const topHeight = topWidth / TOP_ASPECT;
  const bottomWidth = 1.1 * w;
  const bottomHeight = bottomWidth / BOTTOM_ASPECT;
  const icon = 0.36 * w;
  return {
    centre: {
      left: (w - centreWidth) / 2,
      top: (h - centreHeight) / 2,
      width: centreWidth,
      height: centreHeight,
    },
    centreRadius: 0.02 * w,
    top: { left: w - topWidth + 0.11 * w, top: -0.11 * w, width: topWidth, height: topHeight },
    bottom: { left: -0.1 * w, top: h - bottomHeight + 0.19 * w, width: bottomWidth, height: bottomHeight },
    otherIcon: { left: -0.05 * w, top: 0.05 * w, width: icon, height: icon },
    ownIcon: { left: w + 0.05 * w - icon, top: 0.32 * w, width: icon, height: icon },
  };
}
