// ESLint rule `luvaro/touchable-labels`: a touchable the app draws itself (React Native's Pressable
// and Touchable*, Paper's TouchableRipple) says what it is and what it does to a screen reader: an
// accessibility role (`accessibilityRole` or `role`) and a label (`accessibilityLabel`,
// `aria-label`, or the id of a view that labels it). These primitives announce neither on their
// own, unlike Paper's Button, which takes both from its props and its text.
// react-native-a11y's rules check that such props are valid; none of them asks for both.

const TOUCHABLES = new Set([
  'Pressable',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableOpacity',
  'TouchableRipple',
  'TouchableWithoutFeedback',
]);
const ROLE = ['accessibilityRole', 'role'];
const LABEL = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];

/** The element's name as written, `Pressable` or the last part of `Paper.TouchableRipple`. */
function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Touchables carry an accessibility role and a label.' },
    schema: [],
    messages: {
      missing:
        '<{{name}}> has no {{what}}: a screen reader announces it as nothing. Give it {{how}} (e.g. accessibilityRole="button" accessibilityLabel="Go back").',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = elementName(node.name);
        if (!name || !TOUCHABLES.has(name)) return;
        const props = new Set(
          node.attributes
            .filter((attribute) => attribute.type === 'JSXAttribute')
            .map((attribute) => attribute.name.name),
        );
        const missing = [];
        if (!ROLE.some((prop) => props.has(prop)))
          missing.push(['accessibility role', 'accessibilityRole']);
        if (!LABEL.some((prop) => props.has(prop))) missing.push(['label', 'accessibilityLabel']);
        if (missing.length === 0) return;
        context.report({
          node,
          messageId: 'missing',
          data: {
            name,
            what: missing.map(([what]) => what).join(' and no '),
            how: missing.map(([, how]) => how).join(' and '),
          },
        });
      },
    };
  },
};
