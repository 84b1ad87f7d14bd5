// Run with `npx tsx src/components/icons/writeGlyphPaths.ts` after changing iconGlyphs.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { glyphPathModules } from './buildGlyphPaths';

const modules = glyphPathModules();
writeFileSync(join(__dirname, 'glyphPaths.ts'), modules.first);
writeFileSync(join(__dirname, 'glyphPathsLater.ts'), modules.later);
