/** A graphic's width over its height; none without both sizes. */
export function aspectRatioOf(image: { width?: number; height?: number } | undefined): number | undefined {
  const { width, height } = image ?? {};
  return width && height ? width / height : undefined;
}
