// The settings of a build, checked before the build starts: a malformed value would otherwise build
// without complaint and fail only on a person's device.

const origin = (what, example) => ({
  expects: `the scheme and host ${what}, such as ${example}`,
  valid: (value) => isWebAddress(value, { path: false }),
});

const email = (what) => ({
  expects: `${what}, such as name@example.org`,
  // The service takes the same form from the app's notices.
  valid: (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && value.length <= 254,
});

/** What each variable of a build expects; an unset or empty variable keeps the app's default. */
export const BUILD_SETTINGS = {
  CATALOGUE_ORIGIN: origin('of the catalogue service', 'https://catalogue.example'),
  IMAGE_PROXY_ADDRESS: {
    expects:
      'the scheme, host and path of the image proxy, without a query, such as https://images.example/gadgets/proxy',
    valid: (value) => isWebAddress(value, { path: true }),
  },
  SHOP_NOTICE_EMAIL: email('the e-mail address of the shop-link notices'),
  PROJECT_EMAIL: email("the project's e-mail address"),
  PROJECT_ADDRESS: {
    expects: 'the postal address on one line, such as Via dei Distillatori 12, 38122 Trento, Italia',
    // eslint-disable-next-line no-control-regex
    valid: (value) => value.trim() !== '' && !/[\u0000-\u001f\u007f]/.test(value),
  },
  PROJECT_COORDINATES: {
    expects: 'latitude,longitude in decimal degrees, such as 46.070190,11.119140',
    valid: isCoordinates,
  },
  MAP_SEARCH_ADDRESS: origin('of the web map search', 'https://www.google.com'),
  PUBLIC_WEB_ORIGIN: origin('where the web app is published', 'https://velmora.example'),
};

/**
 * An http or https address without credentials, query or fragment; with `path: false` nothing past
 * the host but trailing slashes, which the app drops.
 */
function isWebAddress(value, { path }) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password || url.search || url.hash || value.includes('?') || value.includes('#'))
    return false;
  // The parser forgives spaces and a missing slash ("https:host"); a setting spells the address out.
  if (!/^https?:\/\/[^\s/?#]+/i.test(value) || /\s/.test(value)) return false;
  return path || /^\/*$/.test(url.pathname);
}

function isCoordinates(value) {
  const parts = value.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => /^-?\d{1,3}(\.\d+)?$/.test(part))) return false;
  const [latitude, longitude] = parts.map(Number);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** One line for each malformed setting in `env`, naming the variable and what it expects. */
export function settingProblems(env) {
  const problems = [];
  for (const [variable, { expects, valid }] of Object.entries(BUILD_SETTINGS)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    if (!valid(value)) problems.push(`${variable} is ${JSON.stringify(value)}: it must be ${expects}`);
  }
  return problems;
}

/** Stops the build, before any work, when a setting is malformed. */
export function checkBuildSettings(env = process.env) {
  const problems = settingProblems(env);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
