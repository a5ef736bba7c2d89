import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../screens/common/colors';
import { Button, ButtonText } from '../../screens/common/styled';
import {
  isPagedDefinition,
  type FieldSpec,
  type FormDefinition,
  type FormPage,
} from '../catalogue/types';
import { FormField } from './FormField';
import type { SetFormData } from './inputTypes';
import { notePageShown } from './renderProbe';

export interface FormPagerProps {
  formName: string;
  /** The screen's working definition. */
  definition: FormDefinition;
  setFormData: SetFormData;
  /** The one save function: a new form's save or a corrected form's update. */
  saveForm: () => void;
  /** The diagnosis list of a sub-form's diagnosis picker. */
  ebeTaniValues?: readonly string[];
  /** While a save is under way "Kaydet" waits. */
  saving?: boolean;
  /** Brings the page back to its top. */
  scrollToTop?: () => void;
  /** The page shown first (a draft's page). */
  initialPage?: number;
  /** Told of every page shown. */
  onPageChange?: (page: number) => void;
}

/** React keys for a page's fields; a key the page holds twice gets a distinct one. */
function fieldKeys(fields: readonly FieldSpec[]): string[] {
  const seen = new Map<string, number>();
  return fields.map((field) => {
    const count = seen.get(field.key) ?? 0;
    seen.set(field.key, count + 1);
    return count === 0 ? field.key : `${field.key}#${count}`;
  });
}

/**
 * The pages of a form. The pager itself follows nothing in the store: each field follows its
 * own value, so a keystroke redraws only its field.
 */
export function FormPager({
  formName,
  definition,
  setFormData,
  saveForm,
  ebeTaniValues,
  saving,
  scrollToTop,
  initialPage = 0,
  onPageChange,
}: FormPagerProps) {
  const [pageNum, setPageNum] = useState(initialPage);
  const paged = isPagedDefinition(definition);
  const pages = paged ? (definition as FormPage[]) : null;
  const fields = pages ? (pages[pageNum]?.inputs ?? []) : (definition as FieldSpec[]);
  const title = pages ? pages[pageNum]?.pageTitle : (definition as FieldSpec[])[0]?.pageTitle;
  const keys = fieldKeys(fields);

  useLayoutEffect(() => {
    notePageShown();
  }, [pageNum]);
  useEffect(() => {
    onPageChange?.(pageNum);
  }, [pageNum, onPageChange]);

  const handleNextPage = () => {
    setPageNum((n) => n + 1);
    scrollToTop?.();
  };
  const handleBackPage = () => {
    scrollToTop?.();
    setPageNum((n) => n - 1);
  };

  return (
    <View style={styles.page} testID={`form-page-${pageNum}`}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header" testID="form-page-title">
          {title}
        </Text>
      ) : null}
      {fields.map((input, index) => (
        <FormField
          key={keys[index]}
          input={input}
          setFormData={setFormData}
          ebeTaniValues={pages ? undefined : ebeTaniValues}
        />
      ))}
      <View style={styles.buttons} testID={`form-buttons-${formName}`}>
        <Button
          color={saving ? Colors.GRAY : Colors.RED}
          disabled={saving}
          onPress={saveForm}
          accessibilityRole="button"
          testID="form-save"
        >
          <ButtonText color={Colors.WHITE}>Kaydet</ButtonText>
        </Button>
        {pageNum > 0 ? (
          <Button
            color={Colors.DARKGRAY}
            onPress={handleBackPage}
            accessibilityRole="button"
            testID="form-previous"
          >
            <ButtonText color={Colors.WHITE}>Geri</ButtonText>
          </Button>
        ) : null}
        {pages && pageNum < pages.length - 1 ? (
          <Button
            color={Colors.BLACK}
            onPress={handleNextPage}
            accessibilityRole="button"
            testID="form-next"
          >
            <ButtonText color={Colors.WHITE}>İleri</ButtonText>
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 16,
    marginBottom: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.RED, marginBottom: 14 },
  buttons: { marginTop: 8 },
});
