// A development page of the web build: the five picture slots alone, uploading through the REST client to the
// service named in the page's address (`?pictures&api=http://127.0.0.1:PORT&token=TOKEN`), with the grid's last
// report written out below the slots. The browser tests open it.
import { useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { DialogHostView } from '../dialogs/dialog_host';
import { useAppFonts } from '../fonts';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { apiConfig } from '../model/api_config';
import { createApi } from '../model/api';
import { User } from '../model/user';
import { createHttpsTransport } from '../platform/https_transport';
import { imagePicker } from '../platform/image_picker';
import { pictureWarmer } from '../platform/shell_adapters';
import { loopbackOrigin } from '../platform/standin_url';
import { createUploadTransport } from '../platform/upload_transport';
import { VelantoThemeProvider } from '../velanto_theme';
import { pictureSlotServices } from '../widgets/add_image_button';
import { Images } from '../widgets/images';
import type { MediaUploader, PicturesReport } from '../widgets/picture_slots_logic';

function pageParams(): URLSearchParams | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search);
}

/**
 * The service the page uploads to: only one on this machine, as for the app itself, so that a link cannot send the
 * token and the pictures elsewhere.
 */
export function picturesServiceUrl(params: URLSearchParams): string | null {
  return loopbackOrigin(params.get('api'));
}

function uploaderFor(params: URLSearchParams): MediaUploader | null {
  const baseUrl = picturesServiceUrl(params);
  if (baseUrl === null) return null;
  const token = params.get('token') ?? 'dev';
  const api = createApi(
    {
      platform: 'android',
      appv: 'dev',
      deviceId: '',
      locale: 'en-US',
      countrySim: null,
      countryNetwork: null,
    },
    { https: createHttpsTransport(), upload: createUploadTransport() },
    apiConfig({ baseUrl }),
  );
  return {
    createMedia: () => api.createMedia(token),
    uploadMedia: (media, file, onProgress) => api.uploadMedia(media, file, onProgress),
  };
}

export function PicturesPage(): ReactElement {
  const uploader = useMemo(() => {
    const params = pageParams();
    return params === null ? null : uploaderFor(params);
  }, []);
  const [user] = useState(() => new User());
  const [report, setReport] = useState<PicturesReport | null>(null);
  const fontsReady = useAppFonts('now');
  if (!fontsReady) return <View style={styles.page} />;
  return (
    <LocalizationsProvider>
      <VelantoThemeProvider>
        <View style={styles.page}>
          {uploader === null ? (
            <Text testID="pictures-no-service">
              {'Name the service: ?pictures&api=http://127.0.0.1:PORT'}
            </Text>
          ) : (
            <Images
              user={user}
              uploader={uploader}
              services={devPageServices}
              onChanged={(valid, count, minimum, total, urls, dirty) =>
                setReport({ valid, count, minimum, total, urls, dirty })
              }
            />
          )}
          <Text style={styles.report} testID="pictures-report" selectable>
            {report === null ? '' : JSON.stringify(report)}
          </Text>
        </View>
        <DialogHostView />
      </VelantoThemeProvider>
    </LocalizationsProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingVertical: 16 },
  report: { padding: 8, fontSize: 11, color: '#444444' },
});

// A development page of the web build: it uses the browser's picker and image cache directly.
const devPageServices = pictureSlotServices({ imagePicker, pictures: pictureWarmer });
