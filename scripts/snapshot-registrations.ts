// Writes every category registration, as the registry holds it, to the fixture the
// registrations test compares with. Run by hand only after an intended change of an
// option: npx tsx scripts/snapshot-registrations.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCategoryRegistry } from '../src/contents/categoryRegistry.ts';
import { registerAllCategories } from '../src/contents/categories/index.ts';
import { registrationSnapshot } from '../src/contents/registrationSnapshot.ts';

const fixture = fileURLToPath(new URL('../src/contents/categories/registrations.snapshot.json', import.meta.url));
const registry = createCategoryRegistry();
registerAllCategories(registry);
writeFileSync(fixture, `${JSON.stringify(registrationSnapshot(registry.all()), null, 2)}\n`);
console.log(`${registry.all().length} registrations written to ${fixture}`);
