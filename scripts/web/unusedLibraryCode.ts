import type { Plugin } from "vite";

const CORE_MODULE = /[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
/** The native layer's own plugins its core module registers as it loads, whether the app uses them or not. */
export const CORE_REGISTRATIONS = ["registerPlugin('CapacitorCookies',", "registerPlugin('CapacitorHttp',"];

/** Imported by the styling engine for nothing but its loading; it does nothing as it loads. */
const INERT_MODULE = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;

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
 * Library code the first screens would carry without using it. The native layer's core registers its
 * HTTP and cookie plugins with their web versions as it loads; the app calls neither (the native shell
 * patches the page's own fetch by itself), so the registrations are marked pure and left out. The
 * styling engine imports a statics-copying helper only to load it, for a wrapper the app never uses.
 */
export function withoutUnusedLibraryCode(): Plugin {
  return {
    name: "velantra:without-unused-library-code",
    apply: "build",
    transform: {
      filter: { id: [CORE_MODULE, INERT_MODULE] },
      handler(code, id) {
        if (INERT_MODULE.test(id)) return { code, map: null, moduleSideEffects: false };
        return { code: markRegistrationsPure(code, CORE_REGISTRATIONS), map: null };
      },
    },
  };
}
