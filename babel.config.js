// Jest runs the app as CommonJS without the VM modules flag, where `import()` cannot run:
// there the screen loaders' imports become requires after a resolved promise (the
// CommonJS transform of the preset does this once the file is marked as using them).
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

// react-native-web drops `accessibilityState`, so in a browser a screen reader would hear no
// disabled button, selected tab or checked box. Each JSX element's `accessibilityState`
// also becomes the aria-* props of the same states, which both react-native-web and React
// Native read, where the element's role (its `accessibilityRole` or `role` as written)
// allows them: disabled and busy on any element; selected on a tab, an option or a row, and
// as "pressed" on a button; checked on a box, a radio or a switch, and as "pressed" on a
// button; expanded on a button, a link, a tab, a menu item or a combo box. An aria-* prop the
// element names itself stays as it is. A literal record gives its own entries; a record
// passed in gives each state read from it. A selected, checked or expanded entry of a literal
// record that the element's role cannot carry, and an aria-selected, aria-checked or
// aria-expanded written on an element whose role has no such state, is listed in the file's
// metadata (`uncarriedStates`: line, element, state, role) for the check over the sources.
const ARIA_STATES = ['disabled', 'busy', 'checked', 'selected', 'expanded'];
const ROLES_OF = {
  checked: ['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio'],
  selected: ['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem'],
  expanded: ['button', 'link', 'tab', 'menuitem', 'combobox'],
};

/** The aria prop that carries `state` on an element of `role` (null: unknown or none); null when none may. */
function ariaPropOf(state, role) {
  if (state === 'disabled' || state === 'busy') return `aria-${state}`;
  if (ROLES_OF[state].includes(role)) return `aria-${state}`;
  return state !== 'expanded' && role === 'button' ? 'aria-pressed' : null;
}

function ariaFromAccessibilityState({ types: t }) {
  const keyOf = (property) => {
    if (!t.isObjectProperty(property) || property.computed) return null;
    if (t.isIdentifier(property.key)) return property.key.name;
    return t.isStringLiteral(property.key) ? property.key.value : null;
  };
  const elementName = (name) => (t.isJSXMemberExpression(name) ? `${elementName(name.object)}.${name.property.name}` : t.isJSXNamespacedName(name) ? `${name.namespace.name}:${name.name.name}` : name.name);
  const nameOf = (attribute) => (t.isJSXAttribute(attribute) && t.isJSXIdentifier(attribute.name) ? attribute.name.name : null);
  return {
    name: 'aria-from-accessibility-state',
    visitor: {
      JSXOpeningElement(path, { file }) {
        const { attributes } = path.node;
        const roleAttribute = attributes.find((attribute) => nameOf(attribute) === 'accessibilityRole' || nameOf(attribute) === 'role');
        const role = roleAttribute && t.isStringLiteral(roleAttribute.value) ? roleAttribute.value.value : null;
        const named = new Set(attributes.map(nameOf));
        const report = (state) => {
          const uncarried = file.metadata.uncarriedStates ?? (file.metadata.uncarriedStates = []);
          uncarried.push({ line: path.node.loc ? path.node.loc.start.line : 0, element: elementName(path.node.name), state, role });
        };
        // An aria state written out is read as it stands: only the roles that have it may carry it.
        for (const state of ['selected', 'checked', 'expanded']) if (named.has(`aria-${state}`) && !ROLES_OF[state].includes(role)) report(`aria-${state}`);
        const at = attributes.findIndex((attribute) => nameOf(attribute) === 'accessibilityState');
        if (at < 0 || !t.isJSXExpressionContainer(attributes[at].value)) return;
        const record = attributes[at].value.expression;
        const states = [];
        if (t.isObjectExpression(record)) {
          for (const property of record.properties) {
            const key = keyOf(property);
            if (!ARIA_STATES.includes(key)) continue;
            states.push([key, t.cloneNode(property.value, true)]);
            if (ariaPropOf(key, role) === null) report(key);
          }
        } else if (t.isIdentifier(record) || t.isMemberExpression(record)) {
          for (const key of ARIA_STATES) states.push([key, t.optionalMemberExpression(t.cloneNode(record, true), t.identifier(key), false, true)]);
        }
        const added = [];
        for (const [key, value] of states) {
          const prop = ariaPropOf(key, role);
          if (prop === null || named.has(prop)) continue;
          named.add(prop);
          added.push(t.jsxAttribute(t.jsxIdentifier(prop), t.jsxExpressionContainer(value)));
        }
        attributes.splice(at + 1, 0, ...added);
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [ariaFromAccessibilityState, dynamicImportAsRequire] : [ariaFromAccessibilityState] };
};
module.exports.ariaFromAccessibilityState = ariaFromAccessibilityState;
