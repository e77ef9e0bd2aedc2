import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Candidate } from '../model/candidate';
import { VelantoColors } from '../velanto_theme';
import { NetworkPicture, PictureSize } from './network_picture';

export interface CandidateIconProps {
  /** The person shown (the own user through `User.toCandidate`). */
  candidate: Candidate;
  /** The circle's diameter. */
  size: number;
  /** Empty space on every side of the circle. */
  padding: number;
  testID?: string;
}

/**
 * A person's round avatar: the main picture in a raised white circle (a plain white disc without one). It takes no
 * taps itself; a tappable control around it still gets them.
 */
export function CandidateIcon({
  candidate,
  size,
  padding,
  testID = 'candidate-icon',
}: CandidateIconProps): ReactElement {
  const url = candidate.primaryProfileImage;
  return (
    <View style={{ padding }} pointerEvents="none" testID={testID}>
      <View
        style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
        testID={`${testID}-disc`}
      >
        {url !== null ? (
          // Clipped apart from the disc, whose shadow a clip would cut on iOS.
          <View style={[styles.clip, { borderRadius: size / 2 }]}>
            <NetworkPicture
              url={url}
              size={PictureSize.avatar}
              label={candidate.firstname}
              style={styles.fill}
              testID={`${testID}-picture`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: VelantoColors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
    elevation: 2,
  },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
