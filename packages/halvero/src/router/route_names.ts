/** The root page: the five tabs. Opened alone after the splash, a sign-in and a sign-out. */
export const kRootRoute = '/orva_buyer/root';
