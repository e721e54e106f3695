// @ts-check
import { declareValuePlugin, PluginKind } from "@stryker-mutator/api/plugin";

// What `npm run mutation` leaves unmutated, because no behaviour of the app depends on it: a test
// that killed those mutants would only restate the code.

/** @typedef {{ type: string; [key: string]: any }} Node */

/** @param {Node | null | undefined} node */
const isLogCall = (node) =>
  node?.type === "CallExpression" && node.callee.type === "Identifier" && node.callee.name === "debugLog";

/** @param {Node} statement */
const isLogStatement = (statement) => statement.type === "ExpressionStatement" && isLogCall(statement.expression);

/**
 * A line of the diagnostic log, or code that does nothing else (a catch block, a callback): what it
 * writes is read by a developer, never by the app.
 * @param {Node} node
 */
function onlyLogs(node) {
  if (isLogCall(node)) return true;
  if (node.type === "BlockStatement") return node.body.length > 0 && node.body.every(isLogStatement);
  if (node.type === "ArrowFunctionExpression") return isLogCall(node.body) || onlyLogs(node.body);
  return false;
}

/**
 * A screen's layout and looks (`sx` and `style` props): seen in the screenshots and the end-to-end
 * runs at 390×844, not asserted by unit tests.
 * @param {Node} node
 */
const isStyleProp = (node) =>
  node.type === "JSXAttribute" && node.name.type === "JSXIdentifier" && ["sx", "style"].includes(node.name.name);

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, "diagnosticLog", {
    /** @param {any} path */
    shouldIgnore: (path) => (onlyLogs(path.node) ? "Only writes the diagnostic log." : undefined),
  }),
  declareValuePlugin(PluginKind.Ignore, "styles", {
    /** @param {any} path */
    shouldIgnore: (path) => (isStyleProp(path.node) ? "Layout and looks, checked by screenshots." : undefined),
  }),
];
