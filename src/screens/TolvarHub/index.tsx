import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { type RootStackParamList, useFocusEffect } from '../../navigation/navigation';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import { useAlertHost } from '../shared/dialogs/alerts';
import { PageHeading, usePageColumn } from '../shared/page/layout';
import { usePageArrival } from '../shared/page/pageArrival';
import { pagesBgHeader } from '../shared/page/pageHeader';
import { Picture } from '../shared/page/Picture';
import { useSystemInsets } from '../shared/page/safeArea';
import { ScrollArea } from '../shared/page/ScrollArea';
import { colors } from '../shared/theme/colors';
import { firstScreenImages as images } from '../shared/theme/firstScreenImages';
import { doBasicDeviceCheckAndAlertOrQuitAppIfNeeded } from './deviceCheck';
import { GuideSlideAminWidget } from './GuideSlideAminWidget';
import { guideSlides } from './guideSlides';
import { HubButtons } from './HubButtons';
import { PageIndexBlocProvider } from './PageIndexBloc';
import { PageIndicator } from './PageIndicator';

/**
 * The welcome hub of a player without a complete wallet record: the self-flipping guide carousel
 * with its dots, the logo and the three entries. It stays alive under every screen it opens.
 */
export function TolvarHub({ navigation }: NativeStackScreenProps<RootStackParamList, 'TolvarHub'>) {
  const host = useAlertHost();
  const insets = useSystemInsets();
  const column = usePageColumn();

  // Every build of the hub repeats the device check (it alerts only on a device without a key).
  useEffect(() => {
    doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(WalletDataSingleton.instance(), host);
  });

  useEffect(() => navigation.setOptions({ title: 'TolvarHero' }), [navigation]);
  const inFront = useRef(true);
  useFocusEffect(
    useCallback(() => {
      inFront.current = true;
      return () => {
        inFront.current = false;
      };
    }, []),
  );
  const isInFront = useCallback(() => inFront.current, []);

  const heading = useRef<HostInstance>(null);
  // The app opens on the hub: the focus is left where the browser or TalkBack puts it then.
  usePageArrival(heading, null, { ownFocusFirst: true });

  // A window too short for the slides' texts and the buttons (large text, browser zoom) scrolls.
  return (
    <PageIndexBlocProvider>
      <View testID="tolvar-hub" style={[styles.page, { paddingBottom: insets.bottom }]}>
        {pagesBgHeader()}
        <ScrollArea testID="tolvar-hub-scroll" contentContainerStyle={styles.fill}>
          <View role="main" style={[styles.column, column]}>
            <View style={[styles.logoRow, { marginTop: insets.top + 12 }]}>
              {/* The logo is the page's title. */}
              <PageHeading ref={heading} level={1}>
                <Picture
                  testID="hub-logo"
                  source={images.v2_logo_icon}
                  accessibilityLabel="TolvarHero"
                  style={styles.logo}
                />
              </PageHeading>
            </View>
            <GuideSlideAminWidget slides={guideSlides} inFront={isInFront} />
            <View style={styles.indicator}>
              <PageIndicator />
            </View>
            <HubButtons />
          </View>
        </ScrollArea>
      </View>
    </PageIndexBlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flexGrow: 1 },
  column: { flexGrow: 1, alignSelf: 'stretch' },
  logoRow: { paddingHorizontal: 16, marginBottom: 12 },
  logo: { width: 119, height: 49 },
  indicator: { marginTop: 12, marginBottom: 20 },
});
