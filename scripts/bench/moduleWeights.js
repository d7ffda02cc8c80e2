// Which package (or app folder) each byte of a web JS bundle belongs to, from its source map.
const fs = require('node:fs');
const { SourceMapConsumer } = require('source-map');

/** The package (or the app's own folder) a source file belongs to. */
function ownerOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
    return name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : parts.slice(-2).join('/');
}

/**
 * Bytes of the bundle per owner, every byte charged. The bundler lists its modules' sources in
 * bundle order but maps no position inside a JSON module (a glyph map, say): a stretch that no
 * mapping starts in, lying between the modules of two listed sources, belongs to the sources listed
 * between those two, and is shared among them by the length of their text.
 */
function weightByOwner(file) {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  // The consumer names sources as its mappings do (normalised paths), in the map's order.
  const { sources } = consumer;
  if (sources.length !== map.sources.length) throw new Error(`${file}.map lists a source twice`);
  const sourceIndex = new Map(sources.map((source, index) => [source, index]));

  // Where each mapped stretch starts, in bundle order, with its source's place in the list.
  const starts = [];
  consumer.eachMapping((mapping) => {
    // A segment mapped to no source (the bundler's glue between modules) stays with the module before it.
    const index = mapping.source ? sourceIndex.get(mapping.source) : undefined;
    if (index === undefined) return;
    const offset = lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn;
    const previous = starts[starts.length - 1];
    if (previous && previous.index === index) {
      previous.last = offset;
      return;
    }
    starts.push({ offset, last: offset, index, source: mapping.source });
  });

  const weights = new Map();
  const add = (source, bytes) => {
    const owner = ownerOf(source);
    weights.set(owner, (weights.get(owner) ?? 0) + bytes);
  };
  // Offsets count characters; what ships is bytes.
  const bytesBetween = (from, to) => (to > from ? Buffer.byteLength(code.slice(from, to)) : 0);
  const textLength = (index) => (map.sourcesContent?.[index] ?? '').length || 1;

  // Anything before the first mapping (the bundle's prelude).
  if (starts.length > 0) add(sources[0] ?? 'prelude', bytesBetween(0, starts[0].offset));
  starts.forEach((start, i) => {
    const next = starts[i + 1];
    const end = next ? next.offset : code.length;
    const unmapped = next && next.index > start.index + 1 ? sources.slice(start.index + 1, next.index) : [];
    if (unmapped.length === 0) {
      add(start.source, bytesBetween(start.offset, end));
      return;
    }
    // The sources between two mapped modules own the whole lines between them.
    const ownEnd = Math.min(end, lineStarts.find((lineStart) => lineStart > start.last) ?? end);
    const gapEnd = Math.max(ownEnd, lineStarts.filter((lineStart) => lineStart <= end).pop() ?? ownEnd);
    add(start.source, bytesBetween(start.offset, ownEnd));
    const gap = bytesBetween(ownEnd, gapEnd);
    const total = unmapped.reduce((sum, _source, k) => sum + textLength(start.index + 1 + k), 0);
    unmapped.forEach((source, k) => add(source, (gap * textLength(start.index + 1 + k)) / total));
    // The wrapper of the next module, before its first mapping, is the next module's.
    add(next.source, bytesBetween(gapEnd, end));
  });
  return weights;
}

/** Weights of several bundle files added up. */
function weightsOf(files) {
  const total = new Map();
  for (const file of files) {
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const [owner, bytes] of weightByOwner(file)) total.set(owner, (total.get(owner) ?? 0) + bytes);
  }
  return total;
}

module.exports = { weightsOf, weightByOwner, ownerOf };
