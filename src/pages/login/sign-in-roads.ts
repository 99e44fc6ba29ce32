/** The rights whose sign-in opens the administrators' portal instead of the home page. */
export const ADMIN_PORTAL_RIGHTS = ['DomainImpersonate', 'Admin', 'DomainAdmin', 'DomainMasterAdmin'];
/** The partner domains whose customers see their partner's splash before the home page. */
export const SPLASH_OF_DOMAIN: Readonly<Record<string, number>> = { Mirabo: 2, Tundrel: 3 };
