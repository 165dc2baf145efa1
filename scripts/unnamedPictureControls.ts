// Pressable elements that show only a picture (an image, an icon, or shapes drawn with views)
// and carry no accessible name: in a browser they are focusable, and a screen reader reaching
// one has nothing to say. Read from the JSX as written, so it holds for every screen at once,
// shown or not. Beside them, empty pressables (backdrops) left in the tab order or the tree.
import { parseSync, traverse, types as t, type NodePath } from '@babel/core';

export interface UnnamedPictureControl {
  line: number;
  element: string;
  testID: string | null;
}

const PRESSABLE = /^(Pressable|Animated\.Pressable|\w*Pressable|Touchable(Opacity|Highlight|WithoutFeedback|NativeFeedback))$/;
const PICTURE = /^(Image|ImageBackground|Animated\.Image|Svg\w*|\w*Icon|\w*Image|\w*ActivityIndicator)$/;
const DRAWING = /^(View|Animated\.View|LinearGradient|SafeAreaView)$/;
const TEXT = /(^|\.)\w*Text$/;
// Attributes that give a name, or take the element away from a screen reader.
const NAMING = ['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy'];
const HIDING = ['aria-hidden', 'accessibilityElementsHidden'];
// On the web a Pressable always sets its own tab stop, so only a tab index takes it out.
const PRESSABLE_FAMILY = /^(Pressable|Animated\.Pressable|\w*Pressable)$/;

/** What a piece of JSX shows: text (or something not known here), pictures only, or nothing. */
type Shows = 'text' | 'picture' | 'nothing';

function join(parts: Shows[]): Shows {
  if (parts.includes('text')) return 'text';
  return parts.includes('picture') ? 'picture' : 'nothing';
}

function elementName(name: t.JSXOpeningElement['name']): string {
  if (t.isJSXMemberExpression(name)) return `${elementName(name.object)}.${name.property.name}`;
  if (t.isJSXNamespacedName(name)) return `${name.namespace.name}:${name.name.name}`;
  return name.name;
}

function showsOfExpression(expression: t.Expression | t.JSXEmptyExpression): Shows {
  if (t.isJSXEmptyExpression(expression) || t.isNullLiteral(expression) || t.isBooleanLiteral(expression)) return 'nothing';
  if (t.isIdentifier(expression) && expression.name === 'undefined') return 'nothing';
  if (t.isJSXElement(expression) || t.isJSXFragment(expression)) return showsOf([expression]);
  if (t.isLogicalExpression(expression)) return join([showsOfExpression(expression.right)]);
  if (t.isConditionalExpression(expression)) return join([showsOfExpression(expression.consequent), showsOfExpression(expression.alternate)]);
  if (t.isParenthesizedExpression(expression)) return showsOfExpression(expression.expression);
  // A string, a value passed in, a call: it may well be text.
  return 'text';
}

function showsOf(children: t.JSXElement['children']): Shows {
  return join(
    children.map((child): Shows => {
      if (t.isJSXText(child)) return child.value.trim() === '' ? 'nothing' : 'text';
      if (t.isJSXExpressionContainer(child)) return showsOfExpression(child.expression);
      if (t.isJSXSpreadChild(child)) return 'text';
      if (t.isJSXFragment(child)) return showsOf(child.children);
      const name = elementName(child.openingElement.name);
      if (TEXT.test(name)) return 'text';
      // A drawn shape is a picture too; a picture or a view holding text is text.
      if (PICTURE.test(name) || DRAWING.test(name)) return join(['picture', showsOf(child.children)]);
      // Another component: what it shows is not known here (its own file is checked).
      return 'text';
    }),
  );
}

function attributeName(attribute: t.JSXOpeningElement['attributes'][number]): string | null {
  return t.isJSXAttribute(attribute) && t.isJSXIdentifier(attribute.name) ? attribute.name.name : null;
}

function hidden(element: string, attributes: t.JSXOpeningElement['attributes']): boolean {
  if (outOfTabOrder(element, attributes)) return true;
  return attributes.some((attribute) => {
    const name = attributeName(attribute);
    if (name === null || !t.isJSXAttribute(attribute)) return false;
    const value = attribute.value;
    if (name === 'importantForAccessibility') return t.isStringLiteral(value) && value.value.startsWith('no');
    return HIDING.includes(name) && (value === null || (t.isJSXExpressionContainer(value) && t.isBooleanLiteral(value.expression, { value: true })));
  });
}

function testIDOf(source: string, attributes: t.JSXOpeningElement['attributes']): string | null {
  const attribute = attributes.find((each) => attributeName(each) === 'testID');
  if (!attribute || !t.isJSXAttribute(attribute) || !attribute.value) return null;
  if (t.isStringLiteral(attribute.value)) return attribute.value.value;
  return source.slice(attribute.value.start ?? 0, attribute.value.end ?? 0);
}

/** The JSX elements of a file that take a press, unnamed, with no props spread in (which may carry a name). */
function unnamedPressables(source: string, filename: string, each: (path: NodePath<t.JSXElement>, element: string) => void): void {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: true }]],
  });
  traverse(ast!, {
    noScope: true,
    JSXElement(path: NodePath<t.JSXElement>) {
      const opening = path.node.openingElement;
      const element = elementName(opening.name);
      const names = opening.attributes.map(attributeName);
      if (!PRESSABLE.test(element) && !names.includes('onPress') && !names.includes('onLongPress')) return;
      if (opening.attributes.some((attribute) => t.isJSXSpreadAttribute(attribute))) return;
      if (names.some((name) => name !== null && NAMING.includes(name))) return;
      each(path, element);
    },
  });
}

/** The pressable elements of a component file that show only a picture and have no name. */
export function unnamedPictureControls(source: string, filename: string): UnnamedPictureControl[] {
  const found: UnnamedPictureControl[] = [];
  unnamedPressables(source, filename, (path, element) => {
    const opening = path.node.openingElement;
    if (hidden(element, opening.attributes) || showsOf(path.node.children) !== 'picture') return;
    found.push({ line: opening.loc?.start.line ?? 0, element, testID: testIDOf(source, opening.attributes) });
  });
  return found;
}

export interface FocusableEmptyPressable extends UnnamedPictureControl {
  /** What it lacks: a way out of the tab order, and being hidden from a screen reader. */
  lacks: ('tabIndex={-1}' | 'aria-hidden')[];
}

function literalAttribute(attributes: t.JSXOpeningElement['attributes'], name: string): t.Expression | t.StringLiteral | null | undefined {
  const attribute = attributes.find((each) => attributeName(each) === name);
  if (!attribute || !t.isJSXAttribute(attribute)) return undefined;
  if (attribute.value === null || attribute.value === undefined) return null;
  if (t.isJSXExpressionContainer(attribute.value)) return t.isJSXEmptyExpression(attribute.value.expression) ? undefined : attribute.value.expression;
  return t.isStringLiteral(attribute.value) ? attribute.value : undefined;
}

function outOfTabOrder(element: string, attributes: t.JSXOpeningElement['attributes']): boolean {
  const tabIndex = literalAttribute(attributes, 'tabIndex');
  if (t.isUnaryExpression(tabIndex, { operator: '-' }) && t.isNumericLiteral(tabIndex.argument, { value: 1 })) return true;
  // The touchables drop their tab stop for focusable={false}; a Pressable does not.
  return !PRESSABLE_FAMILY.test(element) && t.isBooleanLiteral(literalAttribute(attributes, 'focusable'), { value: false });
}

function ariaHidden(attributes: t.JSXOpeningElement['attributes']): boolean {
  const value = literalAttribute(attributes, 'aria-hidden');
  return value === null || t.isBooleanLiteral(value, { value: true });
}

/**
 * Pressable elements that hold nothing and have no name (a dimmed backdrop that closes a sheet on
 * a tap, say) yet stay a tab stop or in the accessibility tree: a keyboard or screen-reader user
 * lands on a blank element. Their tap is a pointer shortcut; the sheet has its own close control.
 */
export function focusableEmptyPressables(source: string, filename: string): FocusableEmptyPressable[] {
  const found: FocusableEmptyPressable[] = [];
  unnamedPressables(source, filename, (path, element) => {
    // Another component taking a press draws its own content (its own file is checked).
    if (!PRESSABLE.test(element) || showsOf(path.node.children) !== 'nothing') return;
    const opening = path.node.openingElement;
    const lacks: FocusableEmptyPressable['lacks'] = [];
    if (!outOfTabOrder(element, opening.attributes)) lacks.push('tabIndex={-1}');
    if (!ariaHidden(opening.attributes)) lacks.push('aria-hidden');
    if (lacks.length > 0) found.push({ line: opening.loc?.start.line ?? 0, element, testID: testIDOf(source, opening.attributes), lacks });
  });
  return found;
}
