#!/usr/bin/env node
// Builds the web app. The settings of the build come from environment variables, so that a
// build for a phone or for another catalogue service needs no change of source.
import { spawnSync } from 'node:child_process';

const SETTINGS = {
  CATALOGUE_ORIGIN: 'VELMORA_CATALOGUE_ORIGIN',
  IMAGE_PROXY_ADDRESS: 'VELMORA_IMAGE_PROXY',
  SHOP_NOTICE_EMAIL: 'VELMORA_SHOP_NOTICE_EMAIL',
  PROJECT_EMAIL: 'VELMORA_PROJECT_EMAIL',
  PROJECT_ADDRESS: 'VELMORA_PROJECT_ADDRESS',
  PROJECT_COORDINATES: 'VELMORA_PROJECT_COORDINATES',
  MAP_SEARCH_ADDRESS: 'VELMORA_MAP_SEARCH',
};

const args = ['ng', 'build', ...process.argv.slice(2)];
for (const [variable, constant] of Object.entries(SETTINGS)) {
  const value = process.env[variable];
  if (value) args.push('--define', `${constant}=${JSON.stringify(value)}`);
}
const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
