// The profile states of the controls gallery, drawn full-window over the app's real model and a stand-in service:
//   ?gallery&api=http://127.0.0.1:PORT&profile=STATE[&candidate=ID][&details][&dialog=report|report-unmatch|unmatch]
// The page's storage must hold a session (the browser tests put one there); the candidate is loaded through the
// model, pictures and all, and shown in STATE (see profile_states.ts), alone or on the candidate details screen,
// with the report or unmatch dialog opened over it once it stands.
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { AppPorts } from '../app_ports';
import { ReportDialog } from '../dialogs/report_dialog';
import { UnmatchDialog } from '../dialogs/unmatch_dialog';
import type { Candidate } from '../model/candidate';
import { Host } from '../model/host';
import { VelantoModel } from '../model/velanto_model';
import { NavigatorProvider } from '../navigation';
import { AppServicesProvider, type ScreenServices } from '../screen_layer/app_services';
import { useAfterFirstFrame } from '../screen_layer/first_frame';
import { PageRegistryProvider } from '../screen_layer/page_registry';
import { CandidateDetailsScreen } from '../screens/candidate_details_screen';
import { RecordingNavigator } from '../testing/recording_navigator';
import { RecordingPages } from '../testing/recording_pages';
import { VelantoColors, VelantoThemeProvider } from '../velanto_theme';
import { Profile } from '../widgets/profile/profile';
import { isProfileState, profileInState, type ProfileState } from './profile_states';

type GalleryDialog = 'report' | 'report-unmatch' | 'unmatch';

export interface ProfileGalleryParams {
  state: ProfileState;
  candidateId: string;
  details: boolean;
  dialog: GalleryDialog | null;
}

const DEFAULT_CANDIDATE = 'seed-miriam';

/** The page's address asks for a profile state; null when it does not. */
export function profileGalleryParams(): ProfileGalleryParams | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  const state = params.get('profile');
  if (!isProfileState(state)) return null;
  const dialog = params.get('dialog');
  return {
    state,
    candidateId: params.get('candidate') ?? DEFAULT_CANDIDATE,
    details: params.has('details'),
    dialog: dialog === 'report' || dialog === 'report-unmatch' || dialog === 'unmatch' ? dialog : null,
  };
}

interface Loaded {
  model: VelantoModel;
  services: ScreenServices;
  candidate: Candidate;
}

async function load(ports: AppPorts, candidateId: string): Promise<Loaded> {
  const model = new VelantoModel(ports.model);
  await model.init();
  const candidate = await model.getCandidate(candidateId);
  if (candidate === null) throw new Error(`The service knows no candidate ${candidateId}.`);
  const frames = ports.model.frames;
  return {
    model,
    candidate,
    services: { shell: ports.shell, frames, host: new Host(ports.model.hostChannel, frames) },
  };
}

/** What the page did, for the browser tests: not drawn, but in the document. */
function useGalleryLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  return [lines, (line) => setLines((all) => [...all, line])];
}

function openDialog(dialog: GalleryDialog, model: VelantoModel, candidateId: string): Promise<boolean> {
  switch (dialog) {
    case 'report':
      return ReportDialog.show(model, candidateId, { dislike: true });
    case 'report-unmatch':
      return ReportDialog.show(model, candidateId, { unmatch: true });
    case 'unmatch':
      return UnmatchDialog.show(model, candidateId);
  }
}

function GalleryProfile({
  params,
  loaded,
  write,
}: {
  params: ProfileGalleryParams;
  loaded: Loaded;
  write: (line: string) => void;
}): ReactElement {
  const [candidate] = useState(() => profileInState(loaded.candidate, params.state));
  useAfterFirstFrame(async () => {
    if (params.dialog === null || candidate.id === null) return;
    write(`dialog: ${await openDialog(params.dialog, loaded.model, candidate.id)}`);
  });
  return params.details ? (
    <CandidateDetailsScreen candidate={candidate} showLike onDone={() => write('done')} />
  ) : (
    <Profile candidate={candidate} editMode={false} showLike showDislike onDone={() => write('done')} />
  );
}

/** The page of one profile state. */
export function ProfileGalleryPage({
  params,
  ports,
}: {
  params: ProfileGalleryParams;
  /** The app's own ports: the page runs the app's model, in place of the app. */
  ports: AppPorts;
}): ReactElement {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [log, write] = useGalleryLog();
  const [pages] = useState(() => new RecordingPages());
  const [navigator] = useState(() => new RecordingNavigator(() => write('popped')));
  useEffect(() => {
    load(ports, params.candidateId).then(setLoaded, (error: unknown) => write(`failed: ${String(error)}`));
    // Loaded once, for the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="profile-gallery">
      {loaded === null ? null : (
        <AppServicesProvider model={loaded.model} services={loaded.services}>
          <PageRegistryProvider pages={pages}>
            <NavigatorProvider navigator={navigator}>
              <VelantoThemeProvider>
                <GalleryProfile params={params} loaded={loaded} write={write} />
              </VelantoThemeProvider>
            </NavigatorProvider>
          </PageRegistryProvider>
        </AppServicesProvider>
      )}
      <Text style={styles.log} testID="profile-gallery-log">
        {log.join('\n')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VelantoColors.white },
  log: { display: 'none' },
});
