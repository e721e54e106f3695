import type { Plugin } from "vite";

/** The native shell's own plugins that the native layer's core module registers, whether the app uses them or not. */
const CORE_MODULE = /[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
export const CORE_REGISTRATIONS = ["registerPlugin('CapacitorCookies',", "registerPlugin('CapacitorHttp',"];

/** `code` with each registration marked free of side effects, so the bundler drops the ones nothing uses. */
export function markRegistrationsPure(code: string, registrations: readonly string[]): string {
  let marked = code;
  for (const call of registrations) {
    if (!marked.includes(call)) throw new Error(`the native layer's core no longer contains ${call}`);
    marked = marked.replace(call, "/*#__PURE__*/ " + call);
  }
  return marked;
}

/**
 * The native layer's core registers its HTTP and cookie plugins with their web versions as it loads.
 * The app calls neither (the native shell patches the page's own fetch by itself), yet the two would
 * ride along before the first screen; marked pure, the bundler leaves them out.
 */
export function withoutUnusedCorePlugins(): Plugin {
  return {
    name: "velantra:without-unused-core-plugins",
    apply: "build",
    transform: {
      filter: { id: CORE_MODULE },
      handler(code) {
        return { code: markRegistrationsPure(code, CORE_REGISTRATIONS), map: null };
      },
    },
  };
}
