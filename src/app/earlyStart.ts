import { startCatalogueEarly } from '../state/catalogueStart';
import { startSignInCheckEarly } from '../state/signInStart';

// Imported by the entry before the app itself, and kept to the request code alone: the sign-in
// check and the catalogue requests go out before the rest of the bundle is evaluated, and the
// stores take them up when they mount.
startSignInCheckEarly();
startCatalogueEarly();
