import { describe, expect, it } from 'vitest';
import { settingProblems } from './build-settings.mjs';

describe('settings of a build', () => {
  it.each([
    ['CATALOGUE_ORIGIN', 'https://catalogue.example'],
    ['CATALOGUE_ORIGIN', 'http://127.0.0.1:8080/'],
    ['IMAGE_PROXY_ADDRESS', 'https://images.example/gadgets/proxy'],
    ['SHOP_NOTICE_EMAIL', 'shop-notices@velmora.example'],
    ['PROJECT_EMAIL', 'info@velmora.example'],
    ['PROJECT_ADDRESS', 'Via dei Distillatori 12, 38122 Trento, Italia'],
    ['PROJECT_COORDINATES', '46.070190,11.119140'],
    ['PROJECT_COORDINATES', '-33.9, 151.2'],
    ['MAP_SEARCH_ADDRESS', 'https://www.google.com'],
    ['PUBLIC_WEB_ORIGIN', 'https://velmora.example'],
    ['CATALOGUE_ORIGIN', ''],
  ])('%s=%s is taken', (variable, value) => {
    expect(settingProblems({ [variable]: value })).toEqual([]);
  });

  it.each([
    ['CATALOGUE_ORIGIN', 'nonsense', 'the scheme and host of the catalogue service'],
    ['CATALOGUE_ORIGIN', 'catalogue.example', 'the scheme and host of the catalogue service'],
    ['CATALOGUE_ORIGIN', 'ftp://catalogue.example', 'the scheme and host of the catalogue service'],
    ['CATALOGUE_ORIGIN', 'https://catalogue.example/app', 'the scheme and host of the catalogue service'],
    ['CATALOGUE_ORIGIN', 'https://user:secret@catalogue.example', 'the scheme and host of the catalogue service'],
    ['CATALOGUE_ORIGIN', 'https:catalogue.example', 'the scheme and host of the catalogue service'],
    [
      'IMAGE_PROXY_ADDRESS',
      'https://images.example/proxy?size=1',
      'the scheme, host and path of the image proxy, without a query',
    ],
    ['IMAGE_PROXY_ADDRESS', '/gadgets/proxy', 'the scheme, host and path of the image proxy, without a query'],
    ['SHOP_NOTICE_EMAIL', 'shop notices', 'the e-mail address of the shop-link notices'],
    ['PROJECT_EMAIL', 'info@localhost', "the project's e-mail address"],
    ['PROJECT_ADDRESS', 'Via dei Distillatori 12\n38122 Trento', 'the postal address on one line'],
    ['PROJECT_COORDINATES', '46.070190', 'latitude,longitude in decimal degrees'],
    ['PROJECT_COORDINATES', '146.070190,11.119140', 'latitude,longitude in decimal degrees'],
    ['PROJECT_COORDINATES', '46,07;11,12', 'latitude,longitude in decimal degrees'],
    ['MAP_SEARCH_ADDRESS', 'www.google.com', 'the scheme and host of the web map search'],
    ['PUBLIC_WEB_ORIGIN', 'https://velmora.example/#/start', 'the scheme and host where the web app is published'],
  ])('%s=%j stops the build, naming what it expects', (variable, value, expects) => {
    expect(settingProblems({ [variable]: value })).toEqual([
      `${variable} is ${JSON.stringify(value)}: it must be ${expects}, such as ${expectExample(variable)}`,
    ]);
  });

  it('names every malformed setting, one line each, and ignores other variables', () => {
    const problems = settingProblems({ CATALOGUE_ORIGIN: 'nonsense', PROJECT_EMAIL: 'x', PATH: 'nonsense' });
    expect(problems.map((line) => line.split(' ')[0])).toEqual(['CATALOGUE_ORIGIN', 'PROJECT_EMAIL']);
  });
});

function expectExample(variable) {
  return {
    CATALOGUE_ORIGIN: 'https://catalogue.example',
    IMAGE_PROXY_ADDRESS: 'https://images.example/gadgets/proxy',
    SHOP_NOTICE_EMAIL: 'name@example.org',
    PROJECT_EMAIL: 'name@example.org',
    PROJECT_ADDRESS: 'Via dei Distillatori 12, 38122 Trento, Italia',
    PROJECT_COORDINATES: '46.070190,11.119140',
    MAP_SEARCH_ADDRESS: 'https://www.google.com',
    PUBLIC_WEB_ORIGIN: 'https://velmora.example',
  }[variable];
}
