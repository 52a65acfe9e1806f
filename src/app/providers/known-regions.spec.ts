/*
 * Checks where a region answer comes from: names a screen already had, a reply requested by the
 * check itself, or the kept copy after a failed request. Each test shares one injector and one
 * fake transport, while `fresh` builds separate instances whose own names start empty.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestTransport, fakePlatform } from '../../testing/fakes';
import { KnownRegions, type RegionCheck } from './known-regions';
import { ShownRegions } from './shown-regions';

describe('KnownRegions', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: fakePlatform({ language: 'en' }).providers });
    const http = TestBed.inject(TestTransport);
    // A fresh instance, as after a restart: no reply had yet, the kept copies still there.
    const fresh = () => runInInjectionContext(TestBed.inject(Injector), () => new KnownRegions());
    // Gathers answers in an array because they may arrive during the call or later; its length
    // also shows whether an answer came at all, or came twice.
    const check = (regions: KnownRegions, name: string) => {
      const answers: RegionCheck[] = [];
      regions.check(name, (answer) => answers.push(answer));
      return answers;
    };
    return { http, fresh, check };
  }

  it('answers at once from a reply a screen had, in the catalogue’s spelling', () => {
    const { http, fresh, check } = setUp();
    const regions = fresh();
    TestBed.inject(ShownRegions).names = ['Veneto', "Valle d'Aosta"];
    expect(check(regions, 'valle d’aosta')).toEqual([{ known: true, name: "Valle d'Aosta" }]);
    expect(check(regions, 'Atlantis')).toEqual([{ known: false }]);
    http.verify();
  });

  it('asks the regions once, and falls back on their kept copy when the request fails', async () => {
    const { http, fresh, check } = setUp();
    const online = fresh();
    const first = check(online, 'Veneto');
    http.expectOne((request) => request.url.includes('/app/regions')).flush(['Veneto']);
    expect(first).toEqual([{ known: true, name: 'Veneto' }]);
    // The first reply left its names in this instance, so the second check answers within the
    // call.
    expect(check(online, 'Atlantis')).toEqual([{ known: false }]);
    http.verify();

    const offline = fresh();
    const answers = check(offline, 'Atlantis');
    http.expectOne((request) => request.url.includes('/app/regions')).error();
    // The failed request leads to an asynchronous read of the copy kept by `online`, hence the
    // wait.
    await vi.waitFor(() => expect(answers).toEqual([{ known: false }]));
  });

  it('cannot tell without a reply or a copy, and a cancelled check answers nothing', async () => {
    const { http, fresh } = setUp();
    const answers: RegionCheck[] = [];
    fresh().check('Veneto', (answer) => answers.push(answer));
    http.expectOne((request) => request.url.includes('/app/regions')).error();
    // One `undefined` entry means the check answered that it cannot tell; an empty array would
    // mean no answer.
    await vi.waitFor(() => expect(answers).toEqual([undefined]));

    const late: RegionCheck[] = [];
    const cancel = fresh().check('Veneto', (answer) => late.push(answer));
    const request = http.expectOne((held) => held.url.includes('/app/regions'));
    cancel();
    expect(request.cancelled).toBe(true);
    expect(late).toEqual([]);
  });
});
