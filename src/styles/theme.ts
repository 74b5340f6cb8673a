// The theme colours for code that sets a colour itself (inline styles, kit props, dialogs):
// they read the variables of base.css, so the colour has one source.

/** The brand blue, `--corlave-blue`. */
export const BRAND_BLUE = 'var(--corlave-blue)'
