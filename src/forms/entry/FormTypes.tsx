import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  PixelRatio,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { FormTypeEntry } from '@/api/records';
import { BaseIconUrl } from '@/api/urls';
import type { NavigationHandle } from '@/core/navigationHandle';
import type { StoreState } from '@/core/state';
import { Layout } from '@/page/Layout';
import { FormTypesTouchableCard } from '@/ui/styled';

const ownIcon: ImageSourcePropType = require('../../../assets/formtype.png');

export interface FormTypesParams {
  /** "list" opens the form list of a type; anything else a new form. */
  decider?: string;
  clinicId?: number | string;
  lessonId?: number | string;
  teacherId?: number | string;
}

export interface FormTypesProps {
  navigation: NavigationHandle;
  route: { params?: FormTypesParams };
}

/** The server's picture when the entry names one, the app's own icon otherwise. */
function formTypePicture(entry: FormTypeEntry): ImageSourcePropType {
  return typeof entry.image === 'string' && entry.image.length > 5
    ? { uri: `${BaseIconUrl}${entry.image}` }
    : ownIcon;
}

/** Only the placement the route carries is passed on; from the home screen there is none. */
function placementOf(params: FormTypesParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ['clinicId', 'lessonId', 'teacherId'] as const) {
    if (params[key] !== undefined) out[key] = params[key];
  }
  return out;
}

const TypeCard = memo(function TypeCard({
  entry,
  onOpen,
}: {
  entry: FormTypeEntry;
  onOpen: (entry: FormTypeEntry) => void;
}) {
  return (
    <FormTypesTouchableCard
      testID={`form-type-${entry.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(entry)}
      style={styles.card}
    >
      <Image source={formTypePicture(entry)} style={styles.picture} />
      <Text style={styles.name} numberOfLines={NAME_LINES}>
        {entry.name}
      </Text>
    </FormTypesTouchableCard>
  );
});

const keyOf = (entry: FormTypeEntry) => String(entry.id);

const NO_FORM_TYPES = 'Gösterilecek form türü bulunamadı.';

// A page with no types says so instead of staying blank.
function NoTypes() {
  return (
    <Text style={styles.empty} testID="form-types-empty">
      {NO_FORM_TYPES}
    </Text>
  );
}

// Every card is as tall as its picture and padding, with its gap below: the list can place any
// card without drawing the ones before it.
// A phone set to large text gives a name more lines, and the cards the height for them.
const TEXT_SCALE = Math.max(1, PixelRatio.getFontScale());
const NAME_LINES = TEXT_SCALE > 1.3 ? 4 : 2;
const CARD_HEIGHT = Math.max(74, Math.ceil(24 + NAME_LINES * 20 * TEXT_SCALE));
const CARD_GAP = 10;
const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The main form types open to the student; a long list draws only the cards in view. */
export function FormTypes({ navigation, route }: FormTypesProps) {
  const params = route.params;
  const formtypes = useSelector((s: StoreState) => s.formtypes);
  const mainTypes = useMemo(
    () => (formtypes ?? []).filter((entry) => Number(entry.parentId) === 0),
    [formtypes],
  );

  const open = useCallback(
    (entry: FormTypeEntry) => {
      const given = params ?? {};
      navigation.navigate(given.decider === 'list' ? 'FormList' : 'FormMain', {
        type: entry.id,
        formName: entry.key,
        ...placementOf(given),
      });
    },
    [navigation, params],
  );
  const renderItem = useCallback(
    ({ item }: { item: FormTypeEntry }) => <TypeCard entry={item} onOpen={open} />,
    [open],
  );

  return (
    <Layout title="Form İşlemleri" onBack={() => navigation.goBack()} list>
      <FlatList
        testID="form-types-list"
        data={mainTypes}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        ListEmptyComponent={NoTypes}
        renderItem={renderItem}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: CARD_GAP },
  picture: { width: 50, height: 50, marginRight: 12 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  empty: { fontSize: 15, padding: 16, backgroundColor: '#FFFFFF', borderRadius: 10 },
});
