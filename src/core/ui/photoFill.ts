/**
 * For a box holding a CachedPhoto without a height: its picture is sized by the width, so a "cover" picture
 * is given the box's full height here.
 */
export const coverFullHeight = { "& img": { height: "100%" } } as const;
