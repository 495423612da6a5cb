/**
 * The headers that every host of the web build sends with every answer, and that the local web server sends too.
 * The start page's own policy (a meta tag) cannot forbid framing, so the host does. Browsers reach the host over
 * https only, its subdomains included, once they have seen it. No page of another origin that the app opens (a
 * merchant's site, the terms) or that opens the app keeps a handle on its window. The referrer policy sends other
 * sites the origin alone, which Google Maps keys restricted by referrer still accept. The page may ask for the
 * position and nothing else. Keep in sync with public/_headers, the same list for hosts that read such a file
 * (app.test.ts compares them).
 */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': [
    'geolocation=(self)',
    ...[
      'accelerometer',
      'autoplay',
      'bluetooth',
      'browsing-topics',
      'camera',
      'captured-surface-control',
      'clipboard-read',
      'clipboard-write',
      'compute-pressure',
      'digital-credentials-get',
      'display-capture',
      'encrypted-media',
      'fullscreen',
      'gamepad',
      'gyroscope',
      'hid',
      'identity-credentials-get',
      'idle-detection',
      'keyboard-map',
      'language-detector',
      'local-fonts',
      'magnetometer',
      'microphone',
      'midi',
      'otp-credentials',
      'payment',
      'picture-in-picture',
      'private-state-token-issuance',
      'private-state-token-redemption',
      'publickey-credentials-create',
      'publickey-credentials-get',
      'screen-wake-lock',
      'serial',
      'speaker-selection',
      'storage-access',
      'summarizer',
      'translator',
      'usb',
      'web-share',
      'window-management',
      'xr-spatial-tracking',
    ].map((feature) => `${feature}=()`),
  ].join(', '),
};
