// Ionic Vue ships every component wrapper in one module, and a bundler never splits a
// module between chunks: whichever chunk holds it (the entry, since the app shell needs
// it) also holds every component any screen uses, with the framework's code for each.
// This build step gives each wrapper a module of its own, made from the framework's own
// definition, so a component travels with the screens that use it; the icons likewise.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const framework = '@ionic/vue';

// The framework's component modules define their elements only when called, but their
// package does not say so: without this every component of the framework is bundled
// whether a screen uses it or not.
const frameworkComponents = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/** The build's tree-shaking rule (`moduleSideEffects`): the framework's component modules have none. */
export function frameworkModuleSideEffects(id: string): boolean {
  return !frameworkComponents.test(id);
}
// The part after the last slash names the chunk the wrapper lands in.
const componentPrefix = '\0ionic-components/';
const iconPrefix = '\0ionicons/';
const icons = 'ionicons/icons';
// The framework's own factories, which its module keeps to itself: exported under these names.
const factories = ['defineContainer', 'defineOverlayContainer', 'createController'] as const;
const exported = (factory: string) => `__${factory}`;

interface ImportedName {
  imported: string;
  source: string;
}

export interface ComponentDefinition {
  name: string;
  code: string;
}

/** The local names the module imports, with what they are and where from. */
function importsOf(code: string): Map<string, ImportedName> {
  const names = new Map<string, ImportedName>();
  for (const match of code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const part of match[1].split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) names.set(local, { imported, source: match[2] });
    }
  }
  return names;
}

/**
 * The wrappers built by one of the factories from values the module imports (element
 * definitions, core controllers) and literals only; anything else stays where it is.
 */
export function componentDefinitions(code: string): Map<string, ComponentDefinition> {
  const imports = importsOf(code);
  const definitions = new Map<string, ComponentDefinition>();
  const statement = new RegExp(`^const (\\w+) = /\\*@__PURE__\\*/ (${factories.join('|')})\\(([\\s\\S]*?)\\);$`, 'gm');
  for (const [, name, factory, args] of code.matchAll(statement)) {
    const literalsRemoved = args.replace(/'[^'\\]*'/g, '').replace(/\b(?:true|false|undefined)\b/g, '');
    const identifiers = [...new Set(literalsRemoved.match(/[A-Za-z_$][\w$]*/g) ?? [])];
    if (identifiers.some((identifier) => !imports.has(identifier))) continue;
    const lines = identifiers.map((identifier) => {
      const { imported, source } = imports.get(identifier) as ImportedName;
      return `import { ${imported} as ${identifier} } from '${source}';`;
    });
    lines.unshift(`import { ${exported(factory)} } from '${framework}';`);
    lines.push(`export const ${name} = /*@__PURE__*/ ${exported(factory)}(${args});`);
    definitions.set(name, { name, code: lines.join('\n') });
  }
  return definitions;
}

interface Replacement {
  start: number;
  end: number;
  text: string;
}

interface ImportNode {
  type: string;
  start: number;
  end: number;
  importKind?: string;
  source: { value: unknown };
  specifiers: { type: string; imported?: { name?: string; value?: string }; local: { name: string } }[];
}

/** The same imports of `from`, each name in `known` from a module of its own (`prefix` and the name), the rest as before. */
export function rewriteImports(code: string, body: readonly ImportNode[], known: ReadonlySet<string>, from = framework, prefix = componentPrefix): string | undefined {
  const replacements: Replacement[] = [];
  for (const node of body) {
    if (node.type !== 'ImportDeclaration' || node.source.value !== from) continue;
    const own: string[] = [];
    const kept: string[] = [];
    for (const specifier of node.specifiers) {
      const imported = specifier.type === 'ImportSpecifier' ? (specifier.imported?.name ?? specifier.imported?.value) : undefined;
      if (imported !== undefined && known.has(imported)) own.push(`import { ${imported} as ${specifier.local.name} } from '${prefix}${imported}';`);
      else kept.push(specifier.type === 'ImportSpecifier' ? `${imported} as ${specifier.local.name}` : '');
    }
    if (own.length === 0) continue;
    // Default or namespace imports keep the whole statement; only named ones are split.
    if (kept.some((text) => text === '')) continue;
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '${from}';`] : [];
    replacements.push({ start: node.start, end: node.end, text: [...rest, ...own].join(' ') });
  }
  if (replacements.length === 0) return undefined;
  let rewritten = code;
  for (const { start, end, text } of replacements.sort((a, b) => b.start - a.start)) rewritten = rewritten.slice(0, start) + text + rewritten.slice(end);
  return rewritten;
}

/** The icon set's ES module, which the bundler reads; require finds the CommonJS one beside it. */
export function iconsModuleFile(): string {
  return join(dirname(createRequire(import.meta.url).resolve(icons)), 'index.mjs');
}

/** The icons of the icon set's module, each with the module that exports it alone. */
export function iconDefinitions(code: string): Map<string, string> {
  const definitions = new Map<string, string>();
  for (const [statement, name] of code.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) definitions.set(name, statement);
  return definitions;
}

export function ionicComponentModules(): Plugin {
  const require = createRequire(import.meta.url);
  const frameworkEntry = require.resolve(framework);
  const definitions = componentDefinitions(readFileSync(frameworkEntry, 'utf8'));
  const known = new Set(definitions.keys());
  // The icon set is one module of constants, with the same fate: one chunk holds every icon any screen shows.
  const iconModules = iconDefinitions(readFileSync(iconsModuleFile(), 'utf8'));
  const knownIcons = new Set(iconModules.keys());
  return {
    name: 'dunmare-ionic-component-modules',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(componentPrefix) || id.startsWith(iconPrefix) ? id : undefined;
    },
    load(id) {
      if (id.startsWith(componentPrefix)) return definitions.get(id.slice(componentPrefix.length))?.code;
      if (id.startsWith(iconPrefix)) return iconModules.get(id.slice(iconPrefix.length));
      return undefined;
    },
    transform(code, id) {
      if (id === frameworkEntry) return `${code}\nexport { ${factories.map((factory) => `${factory} as ${exported(factory)}`).join(', ')} };\n`;
      if (id.includes('/node_modules/') || id.startsWith('\0') || !(code.includes(framework) || code.includes(icons))) return undefined;
      const body = this.parse(code).body as unknown as ImportNode[];
      const withComponents = rewriteImports(code, body, known);
      const next = withComponents ?? code;
      const withIcons = rewriteImports(next, withComponents === undefined ? body : (this.parse(next).body as unknown as ImportNode[]), knownIcons, icons, iconPrefix);
      const rewritten = withIcons ?? withComponents;
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
