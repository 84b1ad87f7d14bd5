// Imported by the code fetched after the sign-in screen: the outlines of every other icon arrive with it.
import { addGlyphPaths } from './glyphRegistry';
import { laterPaths } from './glyphPathsLater';

addGlyphPaths(laterPaths);
