/*
 * Drives the model's location, push-token, locality and picture methods with a fake location
 * service, a fake messaging port and a scripted REST service. A case sets the fakes, calls the
 * model, then checks what was asked of the fakes, what was sent and which settings remain. The
 * permission gate comes first because the position-based methods pass through it before they read
 * a position or geocode. The upload cases then follow the pending push token: it may be cleared
 * only after the server has accepted that very token.
 */
import { Candidate } from './candidate';
import type { LocationPermission } from './location_service';
import { Media } from './media';
import { LocationUnavailableError, POSITION_TIME_LIMIT_MS } from './model_location';
import { settle } from './testing/manual_frames';
import { startSignedIn, TEST_TOKEN, TEST_USER_ID, modelTestBed } from './testing/scripted_service';
import { VelantoModel } from './velanto_model';

const LOCATION = `/v1/users/${TEST_USER_ID}/location`;
const DISABLED = 'Location services are disabled.';
const DENIED = 'Location permissions are denied';
const DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

const bed = modelTestBed();

describe('the location gate', () => {
  // The columns after the name are: service on, permission as checked, permission as answered on
  // request, expected error text (null for success) and number of permission requests. Where no
  // request may happen, the answer on request is the opposite of the expected outcome: 'denied for
  // good already' would answer 'granted', so a needless request would turn the failure into a
  // success and show up.
  it.each<[string, boolean, LocationPermission, LocationPermission, string | null, number]>([
    ['service off', false, 'granted', 'granted', DISABLED, 0],
    ['denied, then denied again on request', true, 'denied', 'denied', DENIED, 1],
    ['denied, then denied for good on request', true, 'denied', 'deniedForever', DENIED_FOREVER, 1],
    ['denied for good already: not asked', true, 'deniedForever', 'granted', DENIED_FOREVER, 0],
    ['denied, then granted on request', true, 'denied', 'granted', null, 1],
    ['granted', true, 'granted', 'denied', null, 0],
  ])('%s', async (_case, enabled, checked, onRequest, failure, requests) => {
    const model = await startSignedIn(bed.ports);
    // The PUT is scripted for the failing rows too, so the empty request list below comes from the
    // gate and not from a service without an answer.
    bed.service.answer('PUT', LOCATION);
    Object.assign(bed.ports.location, { enabled, permission: checked, permissionOnRequest: onRequest });

    const upload = model._refreshLocation();

    if (failure === null) {
      await upload;
      expect(bed.ports.location.positionRequests).toHaveLength(1);
    } else {
      // Turns the rejection into a value so that both its class and its text can be checked; an
      // upload that wrongly succeeds gives null and fails the class check.
      const error = await upload.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(LocationUnavailableError);
      expect((error as Error).message).toBe(failure);
      expect(bed.ports.location.positionRequests).toEqual([]);
      expect(bed.service.requests).toEqual([]);
    }
    expect(bed.ports.location.permissionRequests).toBe(requests);
  });
});

describe('_refreshLocation and the pending push token', () => {
  it('uploads the best position with the pending token and then removes the token', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION);
    // A token waiting in the settings is the precondition for sending one: `_refreshLocation` does
    // not ask the messaging port itself.
    model._settings.dirtyFcmToken = 'push-1';

    await model._refreshLocation();

    expect(bed.ports.location.positionRequests).toEqual([
      { accuracy: 'best', timeLimitMs: POSITION_TIME_LIMIT_MS },
    ]);
    // The coordinates are the fake's preset position, which is not mocked and therefore counts as
    // plausible.
    expect(bed.service.requests).toEqual([
      {
        method: 'PUT',
        path: LOCATION,
        authorization: TEST_TOKEN,
        body: { deviceToken: 'push-1', latitude: 52.52, longitude: 13.405, isPlausible: true },
      },
    ]);
    expect(model._settings.dirtyFcmToken).toBeNull();
  });

  it('keeps a token that was replaced while the upload was under way', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION);
    // Keeps the PUT unanswered until `release` is called, which opens a window for changing the
    // token in the middle of the upload.
    const release = bed.service.hold('PUT', LOCATION);
    model._settings.dirtyFcmToken = 'push-1';

    const upload = model._refreshLocation();
    // The upload has to reach the held PUT before the token changes. If 'push-2' were set earlier,
    // it would be read as the pending token and sent, and the case would test nothing.
    await settle();
    expect(bed.service.requests).toHaveLength(1);
    model._settings.dirtyFcmToken = 'push-2';
    release();
    await upload;

    expect(bed.service.requests[0].body).toMatchObject({ deviceToken: 'push-1' });
    // After the upload the sent 'push-1' is compared with the stored 'push-2'; they differ, so the
    // newer token stays pending for the next upload.
    expect(model._settings.dirtyFcmToken).toBe('push-2');
  });

  it('sends no device token when none is pending, and marks a mocked position as implausible', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION);
    bed.ports.location.position = { latitude: 1.5, longitude: 2.5, isMocked: true };

    await model._refreshLocation();

    expect(bed.service.requests[0].body).toEqual({
      deviceToken: null,
      latitude: 1.5,
      longitude: 2.5,
      isPlausible: false,
    });
    // With no token pending the clearing step is skipped, and the preferences hold no entry for
    // it, not even an empty one.
    expect(bed.ports.prefsStore.disk.has('dirtyFcmToken')).toBe(false);
  });

  it('keeps the pending token when the server refuses the position', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.fail('PUT', LOCATION, 500);
    model._settings.dirtyFcmToken = 'push-1';

    // The failed PUT throws before the line that clears the token, so the next upload can send it
    // again.
    await expect(model._refreshLocation()).rejects.toThrow();
    expect(model._settings.dirtyFcmToken).toBe('push-1');
  });

  it('fails when no fix arrives in time, with nothing sent', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION);
    // The same error object must come out, neither wrapped nor replaced. The gate has passed by
    // then, but the body is built from the position, so there is nothing to send.
    const timeout = new Error('no fix within 20000 ms');
    bed.ports.location.positionFailure = timeout;

    await expect(model._refreshLocation()).rejects.toBe(timeout);
    expect(bed.service.requests).toEqual([]);
  });
});

describe('_tryRefreshFcmTokenAndLocation', () => {
  it('stores the current registration token and uploads it with the position', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION);
    // The token passes through the settings: it is first stored as pending, then read by the
    // upload, and cleared once the PUT has succeeded.
    bed.ports.messaging.token = 'fresh-token';

    await model._tryRefreshFcmTokenAndLocation();

    expect(bed.service.requests[0].body).toMatchObject({ deviceToken: 'fresh-token' });
    expect(model._settings.dirtyFcmToken).toBeNull();
  });

  it('never fails: each failing step goes to the error sink, and the position is still sent', async () => {
    const model = await startSignedIn(bed.ports);
    // Both steps fail here, the token read and then the PUT. They are caught separately, which is
    // why the PUT is still attempted after the first failure.
    bed.service.fail('PUT', LOCATION, 500);
    const noToken = new Error('no play services');
    bed.ports.messaging.failure = noToken;

    await model._tryRefreshFcmTokenAndLocation();
    // Failures are reported in the background, so the records may not be there yet when the call
    // returns.
    await settle();

    expect(bed.service.lines).toEqual([`PUT ${LOCATION}`]);
    const recorded = bed.sink.crashReporter.records.map((r) => (r.kind === 'error' ? r.error : null));
    // Two failures give two records in the order of the steps: the token error first, then the
    // refused PUT. The user sees no dialog for either.
    expect(recorded).toHaveLength(2);
    expect(recorded[0]).toBe(noToken);
    expect(bed.sink.dialogs.shown).toEqual([]);
  });

  it('removes the pending token when the device has none', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION);
    model._settings.dirtyFcmToken = 'old';
    // A null from the messaging port overwrites 'old' before the upload reads it, so a stale token
    // is not sent.
    bed.ports.messaging.token = null;

    await model._tryRefreshFcmTokenAndLocation();

    expect(bed.service.requests[0].body).toMatchObject({ deviceToken: null });
    expect(model._settings.dirtyFcmToken).toBeNull();
  });
});

describe('determineCountryCodeIso', () => {
  // An empty code and a missing place mark differ: '' is not null and replaces 'CH', while an
  // empty list yields null and leaves 'CH' stored.
  it.each([
    [
      'a lower-case code is stored upper-cased',
      [{ subAdministrativeArea: 'X', country: 'Y', isoCountryCode: 'de' }],
      'DE',
    ],
    [
      'an empty code is stored as it is',
      [{ subAdministrativeArea: '', country: '', isoCountryCode: '' }],
      '',
    ],
    ['no place mark leaves the stored code', [], 'CH'],
  ])('%s', async (_case, placemarks, expected) => {
    const model = await startSignedIn(bed.ports);
    model.countryCodeIso = 'CH';
    bed.ports.location.placemarks = placemarks;

    await model.determineCountryCodeIso();

    expect(model.countryCodeIso).toBe(expected);
    expect(bed.ports.location.positionRequests).toEqual([
      { accuracy: 'lowest', timeLimitMs: POSITION_TIME_LIMIT_MS },
    ]);
  });

  it("fails with the gate's text when the service is off", async () => {
    const model = await startSignedIn(bed.ports);
    bed.ports.location.enabled = false;
    await expect(model.determineCountryCodeIso()).rejects.toThrow(DISABLED);
  });
});

describe('localities', () => {
  const at = (latitude: number | null, longitude: number | null): Candidate =>
    new Candidate({ id: 'c', firstname: 'C', age: 30, latitude, longitude });

  it('names the district and country of a candidate from the first place mark', async () => {
    const model = await startSignedIn(bed.ports);
    // Two place marks, so that a result built from any but the first would be noticed.
    bed.ports.location.placemarks = [
      { subAdministrativeArea: 'Landkreis Harz', country: 'Germany', isoCountryCode: 'DE' },
      { subAdministrativeArea: 'Other', country: 'Other', isoCountryCode: 'XX' },
    ];
    expect(await model.getLocalityFromCandidate(at(51.8, 10.9))).toBe('Landkreis Harz, Germany');
    expect(bed.ports.location.geocoded).toEqual([{ latitude: 51.8, longitude: 10.9 }]);
  });

  it('gives none for a candidate without coordinates, without asking the location service', async () => {
    const model = await startSignedIn(bed.ports);
    // With the service off, reaching the gate would reject. The null answers show that missing
    // coordinates are handled before it.
    bed.ports.location.enabled = false;
    expect(await model.getLocalityFromCandidate(at(null, 10))).toBeNull();
    expect(await model.getLocalityFromCandidate(at(10, null))).toBeNull();
  });

  it('checks the service for a candidate with coordinates, then gives none for a 0 without geocoding', async () => {
    const model = await startSignedIn(bed.ports);
    bed.ports.location.enabled = false;
    await expect(model.getLocalityFromCandidate(at(51.8, 10.9))).rejects.toThrow(DISABLED);
    // Switched on again because the test for 0 comes after the gate; with the service off these
    // calls would reject like the one above. One coordinate of 0 is enough to give null.
    bed.ports.location.enabled = true;
    expect(await model.getLocalityFromCandidate(at(0, 10.9))).toBeNull();
    expect(await model.getLocalityFromCandidate(at(51.8, 0))).toBeNull();
    expect(bed.ports.location.geocoded).toEqual([]);
  });

  it('gives none when the geocoder knows no place', async () => {
    const model = await startSignedIn(bed.ports);
    bed.ports.location.placemarks = [];
    expect(await model.getLocalityFromCandidate(at(51.8, 10.9))).toBeNull();
  });

  it("names the device's current place from a position read at the best accuracy", async () => {
    const model = await startSignedIn(bed.ports);
    // The gate runs twice on this path, once before the position is read and once before
    // geocoding, but the position is requested a single time.
    expect(await model.getLocalityFromUser()).toBe('Berlin, Germany');
    expect(bed.ports.location.positionRequests).toEqual([
      { accuracy: 'best', timeLimitMs: POSITION_TIME_LIMIT_MS },
    ]);
    expect(bed.ports.location.geocoded).toEqual([{ latitude: 52.52, longitude: 13.405 }]);
  });

  // Called on the class, so no ports, session or `init` are involved.
  it('formatPlacemark keeps the separator where a part is empty, without the model being started', () => {
    expect(
      VelantoModel.formatPlacemark({ subAdministrativeArea: '', country: 'Germany', isoCountryCode: 'DE' }),
    ).toBe(', Germany');
    expect(
      VelantoModel.formatPlacemark({ subAdministrativeArea: 'Harz', country: '', isoCountryCode: '' }),
    ).toBe('Harz, ');
  });
});

describe('pictures', () => {
  it('asks for an upload slot with the session token', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('POST', '/v1/media', {
      token: 'm1',
      writeUrl: 'https://blob/w',
      readUrl: 'https://blob/r',
    });

    const media = await model.createMedia();

    expect(media.writeUrl).toBe('https://blob/w');
    expect(bed.service.requests).toEqual([
      { method: 'POST', path: '/v1/media', authorization: TEST_TOKEN, body: null },
    ]);
  });

  it('hands an upload to the REST client unchanged and passes its failure on', async () => {
    const model = await startSignedIn(bed.ports);
    const refused = new Error('403');
    // Replaces the REST call, so no bytes are sent and the arguments can be compared as the model
    // passed them.
    const upload = jest.spyOn(model._api, 'uploadMedia').mockRejectedValue(refused);
    const media = new Media({ token: 'm1', writeUrl: 'https://blob/w', readUrl: 'https://blob/r' });
    const file = { uri: 'file:///pic.jpg' };
    const onProgress = (): void => {};

    await expect(model.uploadMedia(media, file, onProgress)).rejects.toBe(refused);
    expect(upload).toHaveBeenCalledWith(media, file, onProgress);
  });
});
