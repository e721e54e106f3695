/*
 * Lays out the image files named on the command line, inlined as base64, in one wrapped page and
 * saves a full-page screenshot to the path given first.
 */
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
/**
 * Arguments before index 3 are node, the script and the output path.
 */
const files = process.argv.slice(3);
const html = `<body style="margin:0;display:flex;flex-wrap:wrap">${files.map(f=>`<div><img style="width:260px" src="data:image/jpeg;base64,${readFileSync(f).toString("base64")}"><br><small>${f}</small></div>`).join("")}</body>`;
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const p = await b.newPage({ viewport: { width: 1300, height: 1200 } });
await p.setContent(html); await p.screenshot({ path: process.argv[2], fullPage: true }); await b.close();
