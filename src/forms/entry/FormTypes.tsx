import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import type { FormTypeEntry } from '../../api/records';
import { BaseIconUrl } from '../../api/urls';
import type { NavigationHandle } from '../../core/navigationHandle';
import type { StoreState } from '../../core/state';
import { Layout } from '../../screens/common/Layout';
import { FormTypesTouchableCard } from '../../screens/common/styled';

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
export function formTypePicture(entry: FormTypeEntry): ImageSourcePropType {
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

/** The main form types open to the student. */
export function FormTypes({ navigation, route }: FormTypesProps) {
  const params = route.params ?? {};
  const formtypes = useSelector((s: StoreState) => s.formtypes);
  const mainTypes = (formtypes ?? []).filter((entry) => Number(entry.parentId) === 0);

  const open = (entry: FormTypeEntry) => {
    navigation.navigate(params.decider === 'list' ? 'FormList' : 'FormMain', {
      type: entry.id,
      formName: entry.key,
      ...placementOf(params),
    });
  };

  return (
    <Layout title="Form İşlemleri" onBack={() => navigation.goBack()}>
      <View>
        {mainTypes.map((entry) => (
          <FormTypesTouchableCard
            key={entry.id}
            testID={`form-type-${entry.id}`}
            accessibilityRole="button"
            onPress={() => open(entry)}
          >
            <Image source={formTypePicture(entry)} style={styles.picture} />
            <Text style={styles.name}>{entry.name}</Text>
          </FormTypesTouchableCard>
        ))}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  picture: { width: 50, height: 50, marginRight: 12 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold' },
});

export default FormTypes;
