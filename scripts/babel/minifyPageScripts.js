// The signature pad draws in a web view whose scripts its library ships as source text, indented and
// commented, and the phone carries that text in its bytecode as it stands. This plugin minifies the
// text of such a module (`export default` of a template without substitutions) at build time: about
// half the size. The library fills `<%name%>` placeholders into the text before loading the page;
// they are kept, and a build whose placeholders would not survive fails instead of shipping.
const { minify_sync: minifySync } = require('terser');

const PLACEHOLDER = /<%(\w+)%>/g;
const STAND_IN = /__pagePlaceholder_(\w+)__/g;

function placeholders(text) {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort();
}

/** The page script minified, its placeholders in place. Top-level names stay: the app calls them. */
function minifyPageScript(script, fileName = 'page script') {
  if (script.includes('__pagePlaceholder_')) throw new Error(`${fileName}: already holds a placeholder stand-in`);
  // A placeholder stands where an expression does, so the minifier gets a global name in its place.
  const parsable = script.replace(PLACEHOLDER, '__pagePlaceholder_$1__');
  const { code } = minifySync(parsable, { compress: false, mangle: { toplevel: false } });
  const minified = `${code.replace(STAND_IN, '<%$1%>')}\n`;
  // A placeholder named only in a comment may go; one in the code may not.
  const kept = placeholders(minified);
  const inCode = placeholders(minifySync(parsable, { compress: false, mangle: false, format: { comments: false } }).code.replace(STAND_IN, '<%$1%>'));
  if (kept.join() !== inCode.join()) throw new Error(`${fileName}: placeholders lost in minifying (${inCode} → ${kept})`);
  return minified;
}

function minifyPageScriptsPlugin({ types: t }) {
  return {
    name: 'minify-page-scripts',
    visitor: {
      ExportDefaultDeclaration(path, state) {
        const text = path.node.declaration;
        if (!t.isTemplateLiteral(text) || text.expressions.length > 0) return;
        const script = text.quasis[0].value.cooked;
        path.get('declaration').replaceWith(t.stringLiteral(minifyPageScript(script, state.filename)));
      },
    },
  };
}

module.exports = minifyPageScriptsPlugin;
module.exports.minifyPageScript = minifyPageScript;
