// A lint rule on the types of expressions: outside the platform layer no expression may hold the window
// or a document, however it was reached (`element.ownerDocument.defaultView`, `event.view`, a frame's
// `contentWindow`, a cast). Banning the global names alone leaves those roads open.

/** The types that hand out the whole browser: storage, timers, network, the page itself. */
const handleTypes = new Set(['Window', 'WindowProxy', 'Document', 'HTMLDocument', 'XMLDocument']);

/** What a view may read of the document that holds its elements: which element has focus, its body. */
const allowedDocumentReads = new Set(['activeElement', 'body']);

function isHandle(type) {
  if (type.isUnion() || type.isIntersection()) return type.types.some(isHandle);
  const name = type.getSymbol()?.getName() ?? type.aliasSymbol?.getName();
  return name !== undefined && handleTypes.has(name);
}

function isAllowedRead(node) {
  const parent = node.parent;
  return (
    parent?.type === 'MemberExpression' &&
    parent.object === node &&
    !parent.computed &&
    parent.property.type === 'Identifier' &&
    allowedDocumentReads.has(parent.property.name)
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const noBrowserHandles = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow values of the window or document type outside the platform layer' },
    messages: {
      handle:
        'This reaches the {{type}}; reach what it offers through a platform adapter in src/platform/ (a view ' +
        'may read its document’s activeElement and body).',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) throw new Error('no-browser-handles needs type information');
    const checker = services.program.getTypeChecker();
    const reported = new WeakSet();

    /** The expression a member access, call, cast or optional chain is made on. */
    function operand(node) {
      if (node.type === 'MemberExpression') return node.object;
      if (node.type === 'CallExpression') return node.callee;
      if (['TSAsExpression', 'TSNonNullExpression', 'ChainExpression'].includes(node.type))
        return node.expression;
      return null;
    }

    function check(node) {
      if (!isHandle(services.getTypeAtLocation(node)) || isAllowedRead(node)) return;
      reported.add(node);
      // One report for a chain: at the first handle in it (inner expressions are left first).
      for (let inner = operand(node); inner; inner = operand(inner)) if (reported.has(inner)) return;
      const type = checker.typeToString(services.getTypeAtLocation(node));
      context.report({ node, messageId: 'handle', data: { type } });
    }

    return {
      'MemberExpression:exit': check,
      'CallExpression:exit': check,
      'TSAsExpression:exit': check,
      'TSNonNullExpression:exit': check,
    };
  },
};
