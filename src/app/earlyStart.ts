import { startSignInCheckEarly } from '../state/auth';
import { startCatalogueEarly } from '../state/listings';

// Imported by the entry before the app itself: the sign-in check and the catalogue requests go
// out while the rest of the code is still being set up, and the stores take them up when they
// mount.
startSignInCheckEarly();
startCatalogueEarly();
