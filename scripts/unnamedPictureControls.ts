// Pressable elements that show only a picture (an image, an icon, or shapes drawn with views)
// and carry no accessible name: in a browser they are focusable, and a screen reader reaching
// one has nothing to say. Read from the JSX as written, so it holds for every screen at once,
// shown or not.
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

function hidden(attributes: t.JSXOpeningElement['attributes']): boolean {
  return attributes.some((attribute) => {
    const name = attributeName(attribute);
    if (name === null || !t.isJSXAttribute(attribute)) return false;
    const value = attribute.value;
    if (name === 'focusable') return t.isJSXExpressionContainer(value) && t.isBooleanLiteral(value.expression, { value: false });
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

/** The pressable elements of a component file that show only a picture and have no name. */
export function unnamedPictureControls(source: string, filename: string): UnnamedPictureControl[] {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: true }]],
  });
  const found: UnnamedPictureControl[] = [];
  traverse(ast!, {
    noScope: true,
    JSXElement(path: NodePath<t.JSXElement>) {
      const opening = path.node.openingElement;
      const element = elementName(opening.name);
      const names = opening.attributes.map(attributeName);
      if (!PRESSABLE.test(element) && !names.includes('onPress') && !names.includes('onLongPress')) return;
      // A spread may carry the name.
      if (opening.attributes.some((attribute) => t.isJSXSpreadAttribute(attribute))) return;
      if (names.some((name) => name !== null && NAMING.includes(name)) || hidden(opening.attributes)) return;
      if (showsOf(path.node.children) !== 'picture') return;
      found.push({ line: opening.loc?.start.line ?? 0, element, testID: testIDOf(source, opening.attributes) });
    },
  });
  return found;
}
