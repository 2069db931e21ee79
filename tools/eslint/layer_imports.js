// @ts-check
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Checks every import by the file it resolves to, not by how its specifier is spelled, so a
 * relative `../user_center/index` is held to the same layers as `@/user_center`.
 *
 * The options are the layer map as data (see `eslint.config.js`):
 * - `layers`: top-level folders of `src/`, lowest first; the entry `'@features'` stands for the
 *   feature list. A layer may import itself and the layers below it.
 * - `features`: subsystem folders below `src/` (a nested one such as `dynamic/loader` is a feature
 *   of its own; the longest match wins).
 * - `belowKit`: features the kit draws with; the kit reaches them through their index and they
 *   never import the kit (nor anything of a layer at or above it but themselves).
 * - `bans`: `{ from, to }` pairs of features that never import each other in that direction.
 * - `hostFeatures`: the folder of the host's features, whose `<f>/` may import contracts and the
 *   layers named in `hostFeatureLayers`.
 * - `hostGalleryLayers`: the rest of `host/` imports contracts and the `hostFeatureLayers`; its
 *   `gallery/` also these layers (and the index of the features the kit draws with).
 * - `checkLayers`: false for tests and their harnesses, which drive anything against the host;
 *   they are still held to the alias form of imports that leave their folder.
 * - `featureGraph`: feature → the features whose index it imports. Read from the files of `src/`
 *   (once per run) when not given. A feature may not import the index of a feature that reaches
 *   it back through such imports, directly or through a chain; `loops` lists the pairs
 *   (`{ from, to }`, either direction) the map still allows.
 * - `app`: the composition root's folder of `src/` (default 'app'). Nothing outside it imports it,
 *   whatever the layers say: a subsystem's types come from the layer that defines them. Only
 *   tests (`appFromTests`) may import it, to start the app they test.
 */

/** @typedef {{ from: string, to: string, message?: string }} Ban */
/**
 * @typedef {{
 *   root?: string,
 *   aliases?: Record<string, string>,
 *   layers: string[],
 *   features: string[],
 *   belowKit?: string[],
 *   bans?: Ban[],
 *   hostFeatures?: string,
 *   hostFeatureLayers?: string[],
 *   hostGalleryLayers?: string[],
 *   checkLayers?: boolean,
 *   app?: string,
 *   appFromTests?: boolean,
 *   featureGraph?: Record<string, string[]>,
 *   loops?: { from: string, to: string }[],
 * }} Options
 */

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const FEATURES = '@features';
const KIT = ['ui_kit', 'theme'];

/** @param {string} p */
const slash = (p) => p.split(path.sep).join('/');

/** @param {string} p */
function stripExtension(p) {
  for (const ext of SOURCE_EXTENSIONS) if (p.endsWith(ext)) return p.slice(0, -ext.length);
  return p;
}

/**
 * Where a specifier points, relative to the project root ("src/bridge/x"), without extension;
 * null for a package.
 * @param {string} spec @param {string} fromFile @param {string} root @param {Record<string, string>} aliases
 */
function resolveSpecifier(spec, fromFile, root, aliases) {
  let absolute = null;
  if (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..') {
    absolute = path.resolve(path.dirname(fromFile), spec);
  } else {
    for (const [prefix, target] of Object.entries(aliases)) {
      if (spec.startsWith(prefix)) {
        absolute = path.resolve(root, target, spec.slice(prefix.length));
        break;
      }
    }
  }
  if (absolute === null) return null;
  return stripExtension(slash(path.relative(root, absolute)));
}

/**
 * What a project path is: the tree (src, host, other), the unit inside it (a feature, a layer
 * folder, a host feature) and the rest of the path below that unit.
 * @param {string} rel @param {string[]} features @param {string} hostFeatures
 */
function classify(rel, features, hostFeatures) {
  const parts = rel.split('/');
  if (parts[0] === 'src' && parts.length >= 2) {
    const inside = parts.slice(1).join('/');
    let feature = null;
    for (const f of features) {
      if ((inside === f || inside.startsWith(`${f}/`)) && (feature === null || f.length > feature.length)) feature = f;
    }
    if (feature !== null) return { tree: 'src', unit: feature, feature, rest: inside.slice(feature.length + 1) };
    return { tree: 'src', unit: parts[1], feature: null, rest: parts.slice(2).join('/') };
  }
  if (parts[0] === 'src') return { tree: 'src', unit: '', feature: null, rest: '' };
  const hostPrefix = `${hostFeatures}/`;
  if (rel.startsWith(hostPrefix)) {
    const inside = rel.slice(hostPrefix.length).split('/');
    return { tree: 'host-feature', unit: inside[0] ?? '', feature: inside[0] ?? null, rest: inside.slice(1).join('/') };
  }
  if (parts[0] === 'host') return { tree: 'host', unit: parts[1] ?? '', feature: null, rest: parts.slice(2).join('/') };
  return { tree: 'other', unit: parts[0] ?? '', feature: null, rest: parts.slice(1).join('/') };
}

/** A subsystem's public entries: its index, and `models` where it offers its pure models apart. */
/** @param {string} rest */
const isIndex = (rest) => rest === '' || rest === 'index' || rest === 'models';
/** @param {string} rest */
const isContract = (rest) => rest === 'contract';
/** The index itself: a feature's pure `models` entry imports no subsystem's code and closes no loop. */
/** @param {string} rest */
const isIndexOnly = (rest) => rest === '' || rest === 'index';

const IMPORT_SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)['"]([^'"]+)['"]/gm;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'node_modules') out.push(...sourceFiles(full));
    } else if (SOURCE_EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !/\.test\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

/** @type {Map<string, Record<string, string[]>>} */
const graphs = new Map();

/**
 * Which features' index each feature's code imports (tests and `testing/` folders left out).
 * @param {string} root @param {string[]} features @param {string} hostFeatures @param {Record<string, string>} aliases
 */
function featureGraphOf(root, features, hostFeatures, aliases) {
  const key = `${root}\0${features.join(',')}`;
  const known = graphs.get(key);
  if (known) return known;
  /** @type {Record<string, Set<string>>} */
  const edges = {};
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const self = classify(stripExtension(slash(path.relative(root, file))), features, hostFeatures);
    if (self.feature === null || isContract(self.rest)) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT_SPECIFIER)) {
      const rel = resolveSpecifier(match[1] ?? '', file, root, aliases);
      if (rel === null) continue;
      const target = classify(rel, features, hostFeatures);
      if (target.tree === 'src' && target.feature !== null && target.feature !== self.feature && isIndexOnly(target.rest)) {
        (edges[self.feature] ??= new Set()).add(target.feature);
      }
    }
  }
  const graph = Object.fromEntries(Object.entries(edges).map(([from, to]) => [from, [...to].sort()]));
  graphs.set(key, graph);
  return graph;
}

/**
 * The chain of index imports that leads from `start` to `goal`, or null.
 * @param {Record<string, string[]>} graph @param {string} start @param {string} goal
 */
function chainOf(graph, start, goal) {
  /** @type {Map<string, string | null>} */
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = /** @type {string} */ (queue.shift());
    if (node === goal) {
      const chain = [];
      for (let at = /** @type {string | null | undefined} */ (node); at != null; at = from.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph[node] ?? []) {
      if (!from.has(next)) {
        from.set(next, node);
        queue.push(next);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layer map, judged by the file they resolve to.' },
    schema: [{ type: 'object', additionalProperties: true }],
    messages: {
      relativeLeaves: "'{{spec}}' leaves {{unit}}/ by a relative path: import it as '{{alias}}'.",
      hostFromSrc: "'{{spec}}': the module never imports the development host.",
      upward: "'{{spec}}': {{from}} sits below {{to}} and may not import it.",
      deepFeature: "'{{spec}}' reaches inside the subsystem {{to}}: import its index ('{{alias}}').",
      contractOnly: "'{{spec}}': a contract imports only other subsystems' contracts ('{{alias}}/contract').",
      banned: "'{{spec}}': {{why}}",
      hostFeature: "'{{spec}}': a host feature imports only contracts and the layers {{allowed}} of the module.",
      hostLayers: "'{{spec}}': host/{{unit}}/ imports only contracts and the layers {{allowed}} of the module.",
      hostFeatureDeep: "'{{spec}}' reaches inside the host feature {{to}}: import its index.",
      appFromOutside: "'{{spec}}': only src/{{app}}/ imports the composition root; take what you need from the layer that defines it.",
      featureLoop: "'{{spec}}': {{chain}} already leads back here; a feature that imports another's index is not imported by it.",
      unmapped: "'{{spec}}': {{folder}}/ is on no layer of the lint map: add it to the layers or the features.",
      belowKit: "'{{spec}}': {{from}} sits below the kit, which draws with it, and may not import {{to}}.",
    },
  },
  create(context) {
    /** @type {Options} */
    const options = context.options[0] ?? { layers: [], features: [] };
    const root = options.root ?? context.cwd;
    const aliases = options.aliases ?? { '@/': 'src/', '@host/': 'host/' };
    const features = options.features;
    const hostFeatures = options.hostFeatures ?? 'host/features';
    const hostFeatureLayers = options.hostFeatureLayers ?? ['platform', 'bridge'];
    const hostGalleryLayers = options.hostGalleryLayers ?? ['theme', 'ui_kit'];
    const belowKit = new Set(options.belowKit ?? []);
    const bans = options.bans ?? [];
    const checkLayers = options.checkLayers !== false;
    const app = options.app ?? 'app';
    const appFromTests = options.appFromTests === true;
    const loops = options.loops ?? [];
    /** @type {Record<string, string[]> | null} */
    let graph = options.featureGraph ?? null;
    const graphNow = () => (graph ??= featureGraphOf(root, features, hostFeatures, aliases));
    const filename = context.physicalFilename ?? context.filename;
    const selfRel = stripExtension(slash(path.relative(root, filename)));
    const self = classify(selfRel, features, hostFeatures);
    const selfIsContract = self.feature !== null && self.tree === 'src' && isContract(self.rest);

    const kitRanks = KIT.map((k) => options.layers.indexOf(k)).filter((r) => r >= 0);
    const kitRank = kitRanks.length > 0 ? Math.min(...kitRanks) : Infinity;
    /** The layer rank of a src unit (features share one rank); -1 when it is in no layer. */
    /** @param {{ unit: string, feature: string | null }} c */
    const rank = (c) => options.layers.indexOf(c.feature !== null ? FEATURES : c.unit);
    /** @param {{ unit: string, feature: string | null }} c */
    const layerName = (c) => (c.feature !== null ? `the subsystem ${c.feature}` : `src/${c.unit}`);

    /** @param {import('estree').Node} node @param {string} spec */
    function check(node, spec) {
      const rel = resolveSpecifier(spec, filename, root, aliases);
      if (rel === null) return;
      const target = classify(rel, features, hostFeatures);
      const relative = spec.startsWith('.');
      const alias = `@/${target.unit}`;
      const report = (/** @type {string} */ messageId, /** @type {Record<string, string>} */ data = {}) =>
        context.report({ node, messageId, data: { spec, alias, ...data } });

      // A relative path stays inside its own folder of src/ (or its host feature), and never crosses into or out of src/.
      if (relative && (self.tree === 'src' || target.tree === 'src')) {
        const same = self.tree === target.tree && self.unit === target.unit;
        if (!same) {
          const to = target.tree === 'src' ? `@/${rel.slice(4)}` : `@host/${rel.replace(/^host\//, '')}`;
          report('relativeLeaves', { unit: self.tree === 'src' ? `src/${self.unit}` : selfRel.split('/')[0] ?? '', alias: to });
          return;
        }
      }
      if (target.tree === 'src' && target.unit === app && target.feature === null && !appFromTests && self.tree !== 'other'
        && !(self.tree === 'src' && self.unit === app)) {
        report('appFromOutside', { app });
        return;
      }
      if (!checkLayers) return;

      if (self.tree === 'src') {
        if (target.tree === 'host' || target.tree === 'host-feature') {
          report('hostFromSrc');
          return;
        }
        if (target.tree !== 'src' || target.unit === self.unit) return;
        checkSrcToSrc(target, report);
        return;
      }
      if (self.tree === 'host-feature') checkHostFeature(target, report);
      if (self.tree === 'host') checkHost(target, report);
    }

    /**
     * The host page, its services, core, gateway and server: contracts, the platform and the
     * bridge; the gallery also the kit, the theme and what the kit draws with.
     * @param {ReturnType<typeof classify>} target
     * @param {(id: string, data?: Record<string, string>) => void} report
     */
    function checkHost(target, report) {
      if (target.tree !== 'src') return;
      const gallery = self.unit === 'gallery';
      const allowed = gallery ? [...hostFeatureLayers, ...hostGalleryLayers] : hostFeatureLayers;
      const data = { unit: self.unit, allowed: allowed.join(', ') };
      if (target.feature !== null) {
        const kitDraws = gallery && belowKit.has(target.feature) && isIndex(target.rest);
        if (!isContract(target.rest) && !kitDraws) report('hostLayers', data);
        return;
      }
      if (!allowed.includes(target.unit)) report('hostLayers', data);
    }

    /**
     * @param {ReturnType<typeof classify>} target
     * @param {(id: string, data?: Record<string, string>) => void} report
     */
    function checkSrcToSrc(target, report) {
      const from = rank(self);
      const to = rank(target);
      if (from < 0 || to < 0) {
        report('unmapped', { folder: `src/${from < 0 ? self.unit : target.unit}` });
        return;
      }
      if (self.feature !== null && belowKit.has(self.feature) && to >= kitRank) {
        report('belowKit', { from: layerName(self), to: layerName(target) });
        return;
      }
      if (target.feature !== null) {
        if (self.feature !== null) {
          for (const ban of bans) {
            if (ban.from === self.feature && ban.to === target.feature && !(selfIsContract && isContract(target.rest))) {
              report('banned', { why: ban.message ?? `the subsystem ${ban.from} never imports ${ban.to}.` });
              return;
            }
          }
          if (selfIsContract) {
            if (!isContract(target.rest)) report('contractOnly', { alias: `@/${target.feature}` });
            return;
          }
          if (!isIndex(target.rest)) {
            report('deepFeature', { to: target.feature, alias: `@/${target.feature}` });
            return;
          }
          const allowed = loops.some((l) => (l.from === self.feature && l.to === target.feature) || (l.to === self.feature && l.from === target.feature));
          if (isIndexOnly(target.rest) && !allowed) {
            const back = chainOf(graphNow(), target.feature, self.feature);
            if (back !== null) report('featureLoop', { chain: back.join(' → ') });
          }
          return;
        }
        const kitUsesIt = KIT.includes(self.unit) && belowKit.has(target.feature);
        // The composition root registers each subsystem by its contribution.
        const appReach = self.unit === 'app' && (target.rest === 'contribution' || isContract(target.rest));
        if (from > to || kitUsesIt) {
          if (!isIndex(target.rest) && !appReach) report('deepFeature', { to: target.feature, alias: `@/${target.feature}` });
          return;
        }
      }
      if (to > from) report('upward', { from: layerName(self), to: layerName(target) });
    }

    /**
     * @param {ReturnType<typeof classify>} target
     * @param {(id: string, data?: Record<string, string>) => void} report
     */
    function checkHostFeature(target, report) {
      if (target.tree === 'src') {
        if (target.feature !== null) {
          if (!isContract(target.rest)) report('hostFeature', { allowed: hostFeatureLayers.join(', ') });
          return;
        }
        if (!hostFeatureLayers.includes(target.unit)) report('hostFeature', { allowed: hostFeatureLayers.join(', ') });
        return;
      }
      if (target.tree === 'host-feature' && target.unit !== self.unit && !isIndex(target.rest)) {
        report('hostFeatureDeep', { to: target.unit });
      }
    }

    /** @param {any} node */
    const fromSource = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      /** @param {any} node */
      ImportExpression(node) {
        if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node.source, node.source.value);
      },
      /** @param {any} node */
      TSImportType(node) {
        const arg = node.argument?.literal ?? node.source ?? node.argument;
        if (arg && typeof arg.value === 'string') check(arg, arg.value);
      },
    };
  },
};

export default rule;
