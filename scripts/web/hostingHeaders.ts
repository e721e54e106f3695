/**
 * Headers the host of the web build must send with every file: a `<meta>` policy cannot forbid
 * framing nor set the referrer and permissions policies of the page. `vite preview` sends them too.
 */
export const hostingHeaders: Readonly<Record<string, string>> = {
  // No other site may frame the app (clickjacking); the second header is for older browsers.
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
  // Links and framed pages learn nothing of where the user came from.
  "Referrer-Policy": "no-referrer",
  // Device features the app never uses stay off, for the app and every page it frames.
  "Permissions-Policy":
    "camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=()",
};
