/**
 * The headers that every host of the web build sends with every answer, and that the local web server sends too.
 * The start page's own policy (a meta tag) cannot forbid framing, so the host does. The referrer policy sends
 * other sites the origin alone, which Google Maps keys restricted by referrer still accept. The page may ask for
 * the position and nothing else. Keep in sync with public/_headers, the same list for hosts that read such a
 * file (app.test.ts compares them).
 */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': [
    'geolocation=(self)',
    ...[
      'accelerometer',
      'autoplay',
      'camera',
      'display-capture',
      'encrypted-media',
      'fullscreen',
      'gyroscope',
      'hid',
      'idle-detection',
      'magnetometer',
      'microphone',
      'midi',
      'payment',
      'picture-in-picture',
      'publickey-credentials-get',
      'screen-wake-lock',
      'serial',
      'usb',
      'xr-spatial-tracking',
    ].map((feature) => `${feature}=()`),
  ].join(', '),
};
