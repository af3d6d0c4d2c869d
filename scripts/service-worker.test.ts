// The service worker leaves the deployment's data paths alone: navigations
// there never get the app's page.
import { describe, expect, it } from 'vitest';
import { dataPathPrefixes } from './service-worker';

describe('dataPathPrefixes', () => {
  it('are the sandbox paths of the API, media, gateway and test hooks by default', () => {
    // toEqual compares arrays in order, so this pins the sequence of the prefixes as well as their
    // presence.
    expect(dataPathPrefixes({})).toEqual([
      '/api/',
      '/stage/api/',
      '/media/',
      '/stage/media/',
      '/dan_sso/',
      '/__sandbox/',
    ]);
  });

  it('follow the deployment settings, and an origin served from its root adds no prefix', () => {
    // Five addresses leave two prefixes: the stage API and the gateway have the path "/", which as
    // a prefix would match every navigation, and the two equal media addresses give "/m/" once.
    // "/__sandbox/" stays although no setting names it.
    expect(
      dataPathPrefixes({
        VITE_API_URL_PROD: 'https://api.bank.mn/merchant/',
        VITE_API_URL_STAGE: 'https://stage.bank.mn/',
        VITE_MEDIA_URL_PROD: 'https://cdn.bank.mn/m/',
        VITE_MEDIA_URL_STAGE: 'https://cdn.bank.mn/m/',
        VITE_DAN_URL: 'https://sso.gov.mn/',
      }),
    ).toEqual(['/merchant/', '/m/', '/__sandbox/']);
  });
});
