// @ts-check
import path from "node:path";
import process from "node:process";
import { commonTokens, declareClassPlugin, declareValuePlugin, PluginKind } from "@stryker-mutator/api/plugin";

// The plugins of `npm run mutation` (stryker.config.mjs): what it leaves unmutated, because no
// behaviour of the app depends on it (a test that killed those mutants would only restate the
// code), and the summary line of each file against the aim.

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

/** The last lines of a run: each file's score against the aim (the "high" threshold). */
class AimReporter {
  static inject = /** @type {const} */ ([commonTokens.options]);

  /** @param {import("@stryker-mutator/api/core").StrykerOptions} options */
  constructor(options) {
    this.aim = options.thresholds.high;
  }

  /** @param {import("@stryker-mutator/api/core").schema.MutationTestResult} report */
  onMutationTestReportReady(report) {
    const files = Object.entries(report.files).sort(([a], [b]) => a.localeCompare(b));
    const rows = files.map(([file, { mutants }]) => {
      const count = (/** @type {string[]} */ statuses) => mutants.filter((m) => statuses.includes(m.status)).length;
      const detected = count(["Killed", "Timeout"]);
      const valid = detected + count(["Survived", "NoCoverage"]);
      return { file: path.relative(process.cwd(), file), score: valid === 0 ? 100 : (100 * detected) / valid };
    });
    const lines = rows.map(
      ({ file, score }) => `${score >= this.aim ? "  " : "✗ "}${score.toFixed(2).padStart(6)} %  ${file}`,
    );
    const under = rows.filter(({ score }) => score < this.aim).length;
    const verdict = under === 0 ? "every file meets it" : `${under} file(s) under it`;
    process.stdout.write([`Mutation score per file (aim ${this.aim} %: ${verdict})`, ...lines, ""].join("\n"));
  }
}

export const strykerPlugins = [
  declareClassPlugin(PluginKind.Reporter, "aim", AimReporter),
  declareValuePlugin(PluginKind.Ignore, "diagnosticLog", {
    /** @param {any} nodePath */
    shouldIgnore: (nodePath) => (onlyLogs(nodePath.node) ? "Only writes the diagnostic log." : undefined),
  }),
  declareValuePlugin(PluginKind.Ignore, "styles", {
    /** @param {any} nodePath */
    shouldIgnore: (nodePath) => (isStyleProp(nodePath.node) ? "Layout and looks, seen on screen." : undefined),
  }),
];
