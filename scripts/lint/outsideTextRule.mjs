// String(value), Number(value) and the like on a value typed unknown or any: for an object
// from JSON such as `{"toString": 1}` or one without a prototype they throw ("Cannot
// convert object to primitive value"). Outside values go through the readers of
// source/core/model/outsideInput.ts, which answer for any value.
import { ESLintUtils } from '@typescript-eslint/utils';
import ts from 'typescript';

const UNTYPED = ts.TypeFlags.Unknown | ts.TypeFlags.Any | ts.TypeFlags.NonPrimitive;

/** Unknown, any, `object`, or `{}` (what an unknown is once checked against null). */
function untyped(checker, type) {
  if ((type.flags & UNTYPED) !== 0) return true;
  return (type.flags & ts.TypeFlags.Object) !== 0 && checker.getPropertiesOfType(type).length === 0 && type.getCallSignatures().length === 0;
}

/** The converting calls, and the reader of outsideInput.ts to use instead. */
const CONVERSIONS = {
  String: 'textOf() or printable()',
  Number: 'numberOf()',
  parseInt: 'parseInt(textOf(value))',
  parseFloat: 'parseFloat(textOf(value))',
  isNaN: 'Number.isNaN(numberOf(value))',
  isFinite: 'Number.isFinite(numberOf(value))',
};

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  // Number.parseInt and Number.parseFloat convert their argument as the globals do.
  if (callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier' && callee.object.name === 'Number') {
    const name = callee.property.name;
    return name === 'parseInt' || name === 'parseFloat' ? name : null;
  }
  return null;
}

export const noConversionOfUnknown = ESLintUtils.RuleCreator.withoutDocs({
  meta: {
    type: 'problem',
    messages: {
      conversionOfUnknown:
        '{{name}}() of an unknown value throws for {"toString": 1} or an object without a prototype: read it with {{reader}} of core/model/outsideInput.ts.',
    },
    schema: [],
  },
  defaultOptions: [],
  create(context) {
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === null || !Object.hasOwn(CONVERSIONS, name) || node.arguments.length === 0) return;
        const [argument] = node.arguments;
        if (argument.type === 'SpreadElement') return;
        const type = services.getTypeAtLocation(argument);
        const parts = type.isUnion() ? type.types : [type];
        if (parts.some((part) => untyped(checker, part))) {
          context.report({ node, messageId: 'conversionOfUnknown', data: { name, reader: CONVERSIONS[name] } });
        }
      },
    };
  },
});

export default { rules: { 'no-conversion-of-unknown': noConversionOfUnknown } };
