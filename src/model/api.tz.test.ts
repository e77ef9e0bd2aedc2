/*
 * Sends one read marker through the real Node transports to a scripted local server, then compares
 * the query that arrived with what the built-in Date gives for the same local time.
 */
import { envelope, startScriptedServer, type ScriptedServer } from '../../standin/scripted_server';
import { NodeHttpsTransport } from '../platform/node/node_https_transport';
import { NodeUploadTransport } from '../platform/node/node_upload_transport';
import { createApi } from './api';
import { apiConfig } from './api_config';
import { DateTime } from './date_time';

// The read marker travels in UTC whatever the zone of the device.
describe('the read marker of a local time', () => {
  const transport = new NodeHttpsTransport();
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
    // A null result is enough, because markChatMessage checks only the status and never decodes
    // the body.
    server.reply = () => envelope(null);
  });
  afterAll(async () => {
    transport.close();
    await server.close();
  });

  it('is the same instant in UTC', async () => {
    const api = createApi(
      { platform: 'ios', appv: '1', deviceId: null, locale: 'en', countrySim: null, countryNetwork: null },
      { https: transport, upload: new NodeUploadTransport() },
      apiConfig({ baseUrl: server.url, certificateFingerprint: server.certificate.sha1Fingerprint }),
    );
    await api.markChatMessage('T', 'u1', 'c1', DateTime.local(2024, 1, 15, 23, 30, 5, 7));
    // Date counts months from 0, so 0 here is the January that DateTime.local takes as 1.
    const expected = new Date(2024, 0, 15, 23, 30, 5, 7).toISOString(); // the zone's own conversion
    const query = new URL(server.requests[0].url, server.url).searchParams.get('markAsReadUpToCreateDate');
    expect(query).toBe(expected);
    // searchParams has already decoded the value, so the raw URL is needed to prove that each ":"
    // was sent as "%3A".
    expect(server.requests[0].url).toContain(expected.split(':').join('%3A'));
  });
});
