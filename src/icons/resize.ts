// Written by scripts/icon-modules.mjs from the installed ionicons package.
export const resize =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M304 96h112v112M405.77 106.2 111.98 400.02M208 416H96V304' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
