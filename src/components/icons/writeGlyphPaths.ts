// Run with `npx tsx src/components/icons/writeGlyphPaths.ts` after changing iconGlyphs.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { glyphPathsModule } from './buildGlyphPaths';

writeFileSync(join(__dirname, 'glyphPaths.ts'), glyphPathsModule());
