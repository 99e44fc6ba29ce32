/**
 * The CSS mask of an icon module's picture (an ionicons data address, src/icons). The icon package
 * paints its pictures through class names that its own element styles; a mask is drawn without
 * those styles, so the classes become the attributes they stand for.
 */
export function glyphIconMask(picture: string): string {
  const comma = picture.indexOf(',');
  if (!picture.startsWith('data:image/svg+xml') || comma < 0) return 'none';
  const svg = picture
    .slice(comma + 1)
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon'", "fill='black' stroke='black'");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
