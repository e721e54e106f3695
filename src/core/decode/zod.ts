import { z } from "zod";

// Every schema of the app is built from this module, so the setting holds before the first one exists.
// Without it zod probes for `new Function("")` to compile its parsers: the page's policy refuses that
// eval and reports a violation, even though zod catches the error and parses without compiling.
z.config({ jitless: true });

export { z };
