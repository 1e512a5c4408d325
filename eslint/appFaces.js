/**
 * The app's faces: every text names one of the families the app loads (src/app/fontFamilies.json),
 * or inherits one from the text it sits in. Reported: a `fontFamily` that names another family,
 * and a text (React Native's Text, TextInput, Animated.Text, the app's FitText, an SVG text) whose
 * style plainly names none, where the platform's default face would show.
 */
const FAMILIES = require('../src/app/fontFamilies.json');

/**
 * Exact names, weights included: 'HelveticaNeue-Bold' passes only if the list holds that very
 * string, and a generic family such as 'serif' has to be listed too.
 */
const ALLOWED = new Set([...FAMILIES.baloo, ...FAMILIES.helvetica]);

/** What a style expression says of a face: 'named', 'none', or 'unknown' (not read here). */
function faceOf(node, sheets) {
  // Covers a text with no style attribute, for which `check` passes null, and the holes of an
  // array literal.
  if (!node) return 'none';
  switch (node.type) {
    case 'ObjectExpression': {
      let result = 'none';
      for (const property of node.properties) {
        // A spread may bring a face in, so it lifts 'none' to 'unknown'; a `fontFamily` key before
        // or after it still settles the answer as 'named'.
        if (property.type === 'SpreadElement') result = 'unknown';
        else if (keyName(property) === 'fontFamily') return 'named';
      }
      return result;
    }
    case 'ArrayExpression': {
      const faces = node.elements.map((element) => faceOf(element, sheets));
      // One entry that names a face is enough, wherever it stands; an unreadable entry matters
      // only when none does.
      if (faces.includes('named')) return 'named';
      return faces.includes('unknown') ? 'unknown' : 'none';
    }
    case 'LogicalExpression':
      return merge(faceOf(node.left, sheets), faceOf(node.right, sheets), node.operator);
    case 'ConditionalExpression':
      return merge(faceOf(node.consequent, sheets), faceOf(node.alternate, sheets), '||');
    case 'Literal':
    case 'Identifier':
      if (node.type === 'Literal' || node.name === 'undefined') {
        return node.type === 'Literal' && typeof node.value === 'object' ? 'unknown' : 'none';
      }
      return 'unknown';
    case 'MemberExpression': {
      // Sheets are found by variable name, and only those already visited: a sheet declared
      // further down the file reads as 'unknown' here.
      const sheet = node.object.type === 'Identifier' ? sheets.get(node.object.name) : undefined;
      const key = node.computed ? null : node.property.name;
      if (!sheet || key === null || !sheet.has(key)) return 'unknown';
      return sheet.get(key);
    }
    default:
      return 'unknown';
  }
}

/** Either side may be drawn: named if one names a face, none when neither may. */
function merge(a, b, operator) {
  // With `&&` the left side is mostly a condition, so the right side decides: in `on && {
  // fontSize: 3 }` the left is 'unknown' and the right 'none', which gives 'none'.
  if (operator === '&&') return b === 'named' || a === 'named' ? 'named' : b;
  if (a === 'named' || b === 'named') return 'named';
  return a === 'unknown' || b === 'unknown' ? 'unknown' : 'none';
}

/**
 * Gives quoted and bare keys the same name, and null for a spread, which has no key to read.
 */
function keyName(property) {
  if (property.type !== 'Property') return null;
  if (property.key.type === 'Identifier') return property.key.name;
  return property.key.type === 'Literal' ? String(property.key.value) : null;
}

/**
 * Rebuilds dotted names recursively, so `<Animated.Text>` gives 'Animated.Text'. A namespaced tag
 * gives '', which matches no text.
 */
function jsxName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${jsxName(name.object)}.${name.property.name}`;
  return '';
}

function attribute(opening, name) {
  return opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "texts are drawn in the app's own faces" },
    messages: {
      foreign: 'The face "{{family}}" is not one of the app\'s (src/app/fontFamilies.json).',
      missing:
        "This text names no face: the platform's default would show. Give it one of the app's.",
    },
    schema: [],
  },
  // The two sets and the map are made anew for each linted file. Imports and sheets fill them as
  // the traversal meets them, and `check` reads them as each element closes.
  create(context) {
    const textNames = new Set();
    const svgTextNames = new Set();
    const sheets = new Map();

    function check(node, opening) {
      const name = jsxName(opening.name);
      const svg = svgTextNames.has(name);
      // Imported texts are matched by their local names; 'Animated.Text' is matched as spelled,
      // whatever `Animated` was imported from.
      if (!svg && !textNames.has(name) && name !== 'Animated.Text') return;
      // A text inside a text takes its face from the outer one.
      for (let parent = node.parent; parent; parent = parent.parent) {
        // Climbs through every ancestor, so a text with other elements between it and the outer
        // text is exempt too. The outer text gets its own check.
        if (parent.type !== 'JSXElement') continue;
        const outer = jsxName(parent.openingElement.name);
        if (textNames.has(outer) || svgTextNames.has(outer) || outer === 'Animated.Text') return;
      }
      // The spread props may carry the style or the face, so nothing certain can be said.
      if (opening.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
      if (svg) {
        // An SVG text is judged by its `fontFamily` attribute alone, whatever the value; its style
        // isn't read.
        if (!attribute(opening, 'fontFamily'))
          context.report({ node: opening, messageId: 'missing' });
        return;
      }
      const style = attribute(opening, 'style');
      const value = style?.value?.type === 'JSXExpressionContainer' ? style.value.expression : null;
      // `value` is null in two cases: a style that isn't a braced expression is left alone, while
      // a missing style goes on to `faceOf(null)`, which is 'none' and gets reported.
      if (style && !value) return;
      if (faceOf(value, sheets) === 'none') context.report({ node: opening, messageId: 'missing' });
    }

    return {
      ImportDeclaration(node) {
        const from = node.source.value;
        for (const specifier of node.specifiers) {
          // A namespace import has no single imported name to compare.
          if (specifier.type !== 'ImportSpecifier' && specifier.type !== 'ImportDefaultSpecifier')
            continue;
          const imported =
            specifier.type === 'ImportSpecifier' ? specifier.imported.name : 'default';
          if (from === 'react-native' && (imported === 'Text' || imported === 'TextInput')) {
            // The local name is stored because the JSX uses it: `Text as SvgText` appears as
            // `<SvgText>`.
            textNames.add(specifier.local.name);
          } else if (from === 'react-native-svg' && (imported === 'Text' || imported === 'TSpan')) {
            svgTextNames.add(specifier.local.name);
          } else if (/(^|\/)FitText$/.test(from)) {
            textNames.add(specifier.local.name);
          }
        }
      },
      VariableDeclarator(node) {
        const init = node.init;
        if (
          node.id.type !== 'Identifier' ||
          init?.type !== 'CallExpression' ||
          init.callee.type !== 'MemberExpression' ||
          init.callee.object.name !== 'StyleSheet' ||
          init.callee.property.name !== 'create' ||
          init.arguments[0]?.type !== 'ObjectExpression'
        )
          return;
        const sheet = new Map();
        for (const property of init.arguments[0].properties) {
          const key = keyName(property);
          // The empty map makes any reference to another sheet 'unknown'. Spread entries are left
          // out, so a style they bring in is missing from the sheet and also reads as 'unknown'.
          if (key !== null) sheet.set(key, faceOf(property.value, new Map()));
        }
        sheets.set(node.id.name, sheet);
      },
      Property(node) {
        if (keyName(node) !== 'fontFamily') return;
        // Runs on every object property in the file, not just those in styles. Only literal values
        // are judged; a variable or a conditional passes.
        if (node.value.type === 'Literal' && !ALLOWED.has(node.value.value)) {
          context.report({
            node: node.value,
            messageId: 'foreign',
            data: { family: node.value.value },
          });
        }
      },
      JSXAttribute(node) {
        // Applies to any element, and only to the quoted form: a braced value isn't a Literal
        // node.
        if (node.name.name !== 'fontFamily' || node.value?.type !== 'Literal') return;
        if (!ALLOWED.has(node.value.value)) {
          context.report({
            node: node.value,
            messageId: 'foreign',
            data: { family: node.value.value },
          });
        }
      },
      'JSXElement:exit'(node) {
        check(node, node.openingElement);
      },
    };
  },
};

module.exports = { rules: { 'app-faces': rule } };
