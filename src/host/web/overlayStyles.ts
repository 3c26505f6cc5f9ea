/**
 * The overlays' styles and their face: loaded with the overlays' own code, or by an early
 * request for the face, never with the first screen.
 */
import '@fontsource/fredoka/latin-600.css';
import '@fontsource/fredoka/latin-700.css';
import './overlays.css';
