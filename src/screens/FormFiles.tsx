/*
 * Shows the pictures and documents of one form and lets the user open, delete and add them. On
 * opening, the screen empties both lists in the store, marks the form as the one being shown and
 * asks for its files; the lists then redraw as the store changes. Deleting and uploading are
 * dispatched as actions and carried out elsewhere, so the screen keeps no copy of the files.
 * Whether an upload is running comes from a separate subscription keyed by kind and form id, which
 * both holds the add buttons and is checked again when a picker returns. The token is read from
 * the store at the moment of each action, so the handlers keep their identity and the memoised
 * rows are not redrawn needlessly.
 */
import { memo, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { FileEntry } from '@/api/records';
import { BaseImageUrl } from '@/api/urls';
import * as A from '@/core/actions';
import type { Id } from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { isUploading, showFilesOf, subscribeUploads, type UploadKind } from '@/core/uploadStatus';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { showNotice } from '@/platform/notice';
import { openDocument } from '@/platform/fileViewer';
import { pickDocument, pickImage } from '@/platform/pickers';
import { AppIcon } from '@/ui/AppIcon';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, Card, GenericText } from '@/ui/styled';
import {
  DOCUMENT_TYPES,
  IMAGE_CROP,
  captionOf,
  documentPictureOf,
  shownEntries,
  type DocumentPicture,
} from './formFiles/fileKinds';
import { PictureViewer } from './formFiles/PictureViewer';

export const DELETE_IMAGE_QUESTION = 'Resmi silmek istediğinize emin misiniz?';
export const DELETE_DOCUMENT_QUESTION = 'Dosyayı silmek istediğinize emin misiniz?';
export const IMAGE_UPLOADING = 'Resim yükleniyor...';
const DOCUMENT_UPLOADING = 'Dosya yükleniyor...';
export const STILL_UPLOADING = 'Önceki yükleme bitmeden yenisi eklenemez.';
export const DOCUMENT_NOT_OPENED = 'Dosya açılamadı.';

/**
 * The bundler resolves these at build time, so each path has to be a literal and cannot be put
 * together from the key.
 */
export const documentPictures: Record<DocumentPicture, ImageSourcePropType> = {
  xls: require('../../assets/xls.png'),
  ppt: require('../../assets/ppt.png'),
  doc: require('../../assets/doc.png'),
  pdf: require('../../assets/pdf.png'),
};

// Every file is a row: a small picture of a fixed size, which opens it, its caption and the bin.
export const THUMBNAIL_SIDE = 72;
/**
 * Smaller than the 72-point box it sits in, which centres it with 12 points free on each side;
 * captions of pictures and documents therefore start at the same place.
 */
export const DOCUMENT_ICON_SIDE = 48;

export interface FormFilesProps {
  navigation: NavigationHandle;
  route: { params?: { id?: Id } };
}

/**
 * The callback runs only from "Evet". "Hayır" has no handler, and cancelable lets Android dismiss
 * the dialog with a tap outside, which also deletes nothing.
 */
function confirmDelete(question: string, onYes: () => void): void {
  showAlert(
    'UYARI',
    question,
    [
      { text: 'Evet', onPress: onYes },
      { text: 'Hayır', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

type EntryKind = 'image' | 'document';

/** Where the server keeps a file, by its stored name. */
function addressOf(entry: FileEntry): string {
  return BaseImageUrl + (typeof entry.name === 'string' ? entry.name : '');
}

/**
 * The memo pays off only while onOpen and onDelete keep their identity, so the screen must pass
 * stable callbacks and not inline ones.
 */
const FileCard = memo(function FileCard({
  kind,
  entry,
  onOpen,
  onDelete,
}: {
  kind: EntryKind;
  entry: FileEntry;
  onOpen: (entry: FileEntry) => void;
  onDelete: (entry: FileEntry) => void;
}) {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const caption = captionOf(entry);
  const image = kind === 'image';
  // A picture is loaded from the server, a document is drawn with a bundled icon. The icon is
  // chosen by the stored name and not by the caption, which the user's phone decides.
  const picture = image ? { uri: addressOf(entry) } : documentPictures[documentPictureOf(name)];
  return (
    <View style={styles.entry} testID={`${kind}-entry-${entry.id}`}>
      <Pressable
        onPress={() => onOpen(entry)}
        accessibilityRole="button"
        accessibilityLabel={image ? `Resmi büyüt: ${caption}` : `Dosyayı aç: ${caption}`}
        testID={`${kind}-open-${entry.id}`}
        style={styles.thumbnail}
      >
        <Image
          source={picture}
          resizeMode={image ? 'cover' : 'contain'}
          style={image ? styles.photo : styles.documentIcon}
          testID={`${kind}-picture-${entry.id}`}
        />
      </Pressable>
      <GenericText color={Colors.BLACK} style={styles.caption}>
        {caption}
      </GenericText>
      <TouchableOpacity
        onPress={() => onDelete(entry)}
        accessibilityRole="button"
        accessibilityLabel={kind === 'image' ? 'Resmi sil' : 'Dosyayı sil'}
        testID={`${kind}-delete-${entry.id}`}
        style={styles.bin}
      >
        <AppIcon ion name="trash" size={25} color={Colors.RED} />
      </TouchableOpacity>
    </View>
  );
});

/** While busy the button is held (a second pick is refused) and says what is on its way. */
const AddButton = memo(function AddButton({
  caption,
  busyText,
  busy,
  testID,
  onPress,
}: {
  caption: string;
  busyText: string;
  busy: boolean;
  /**
   * Also the stem of two further ids, "-busy" for the spinner and "-progress" for the text below
   * the button.
   */
  testID: string;
  onPress: () => void;
}) {
  return (
    <>
      <Button
        color={Colors.RED}
        style={busy ? styles.held : undefined}
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator size="small" color={Colors.WHITE} testID={`${testID}-busy`} />
        ) : (
          <AppIcon foundation name="plus" size={20} color={Colors.WHITE} />
        )}
        <ButtonText color={Colors.WHITE} style={styles.addCaption}>
          {caption}
        </ButtonText>
      </Button>
      {busy ? (
        <GenericText
          color={Colors.BLACK}
          style={styles.heading}
          accessibilityLiveRegion="polite"
          testID={`${testID}-progress`}
        >
          {busyText}
        </GenericText>
      ) : null}
    </>
  );
});

/** Whether an upload of this kind is out for the form (the file workers mark it). */
function useUploading(kind: UploadKind, id: Id): boolean {
  // The snapshot is a boolean, which React compares by value, so a change in some other form's
  // upload causes no redraw here.
  return useSyncExternalStore(subscribeUploads, () => isUploading(kind, id));
}

const EntryList = memo(function EntryList({
  kind,
  onOpen,
  onDelete,
}: {
  kind: EntryKind;
  onOpen: (entry: FileEntry) => void;
  onDelete: (entry: FileEntry) => void;
}) {
  // Each list selects only its own array, so a change to the pictures leaves the documents undrawn
  // and the other way round.
  const list = useSelector((s) => (kind === 'image' ? s.images : s.documents));
  // The entries pass through shownEntries because the id serves as the key and in the test ids; a
  // record arriving twice must give one row.
  return shownEntries(list).map((entry) => (
    <FileCard
      key={String(entry.id)}
      kind={kind}
      entry={entry}
      onOpen={onOpen}
      onDelete={onDelete}
    />
  ));
});

/** The pictures and documents attached to one form on the server. */
export function FormFiles({ navigation, route }: FormFilesProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const id = route.params?.id as Id;
  // The lists are drawn only once this screen has emptied them, so nothing of a form seen
  // before shows, not even in the first frame.
  const [openedFor, setOpenedFor] = useState<Id | undefined>(undefined);

  // A layout effect, so that the emptying and the state change are done before the user sees a
  // frame. The request comes last: an answer must find empty lists and the form already marked as
  // shown.
  useLayoutEffect(() => {
    dispatch(A.setImage([]));
    dispatch(A.setFile([]));
    // Returns the function that ends the mark. As the effect's cleanup it runs on leaving the
    // screen and also before the effect runs again for another id.
    const closed = showFilesOf(id);
    setOpenedFor(id);
    dispatch(A.getFiles(store.getState().token, id));
    return closed;
  }, [dispatch, store, id]);

  const imageBusy = useUploading('image', id);
  const documentBusy = useUploading('document', id);

  // One upload of a kind at a time: a pick while one is out is refused, and so is a picked file
  // that comes back after another upload has started. (A chooser that is merely open holds
  // nothing: a browser may never report that it was closed.)
  const takeCapture = useCallback(() => {
    // Asks for the present state instead of using imageBusy, which would be the value of an
    // earlier render and would have to be a dependency.
    if (isUploading('image', id)) return;
    void pickImage(IMAGE_CROP)
      .catch(() => null)
      .then((picked) => {
        // Null stands for a cancelled picker and, through the catch above, for one that failed;
        // both end quietly.
        if (!picked) return;
        if (isUploading('image', id)) showNotice(STILL_UPLOADING);
        else dispatch(A.uploadImage(store.getState().token, id, picked));
      });
  }, [dispatch, store, id]);

  const chooseDocument = useCallback(() => {
    if (isUploading('document', id)) return;
    // The picker gets a copy, so the shared list of types cannot be changed through it.
    void pickDocument([...DOCUMENT_TYPES])
      .catch(() => null)
      .then((picked) => {
        if (!picked) return;
        if (isUploading('document', id)) showNotice(STILL_UPLOADING);
        else dispatch(A.uploadFile(store.getState().token, id, picked));
      });
  }, [dispatch, store, id]);

  // The token is read when "Evet" is pressed, not when the question opens, so a token renewed in
  // between is the one sent.
  const deleteImage = useCallback(
    (entry: FileEntry) =>
      confirmDelete(DELETE_IMAGE_QUESTION, () =>
        dispatch(A.deleteImage(store.getState().token, entry.id)),
      ),
    [dispatch, store],
  );

  const deleteDocument = useCallback(
    (entry: FileEntry) =>
      confirmDelete(DELETE_DOCUMENT_QUESTION, () =>
        dispatch(A.deleteFile(store.getState().token, entry.id)),
      ),
    [dispatch, store],
  );

  // The picture open on the whole screen, or null. The viewer stays mounted and is closed by being
  // given a null address.
  const [viewing, setViewing] = useState<FileEntry | null>(null);
  const closeViewer = useCallback(() => setViewing(null), []);
  const openDocumentOf = useCallback((entry: FileEntry) => {
    // A falsy result means that the document could not be shown, and the user is told by a notice
    // that needs no closing.
    void openDocument(addressOf(entry)).then((shown) => {
      if (!shown) showNotice(DOCUMENT_NOT_OPENED);
    });
  }, []);

  // Goes false by itself as soon as the id changes. With openedFor still 5 and id now 7, this
  // render draws no rows, and the effect then sets openedFor to 7.
  const opened = openedFor === id;
  return (
    <Layout title="Doküman İşlemleri" onBack={() => navigation.goBack()}>
      <Card>
        <GenericText bold color={Colors.BLACK} font={16} mv={8} style={styles.heading}>
          RESİMLER
        </GenericText>
        {opened ? <EntryList kind="image" onOpen={setViewing} onDelete={deleteImage} /> : null}
        <AddButton
          caption="Resim Ekle"
          busyText={IMAGE_UPLOADING}
          busy={imageBusy}
          testID="files-add-image"
          onPress={takeCapture}
        />
      </Card>
      <Card>
        <GenericText bold color={Colors.BLACK} font={16} mv={8} style={styles.heading}>
          DOKÜMANLAR
        </GenericText>
        {opened ? (
          <EntryList kind="document" onOpen={openDocumentOf} onDelete={deleteDocument} />
        ) : null}
        <AddButton
          caption="Dosya Ekle"
          busyText={DOCUMENT_UPLOADING}
          busy={documentBusy}
          testID="files-add-document"
          onPress={chooseDocument}
        />
      </Card>
      <PictureViewer
        uri={viewing ? addressOf(viewing) : null}
        caption={viewing ? captionOf(viewing) : ''}
        onClose={closeViewer}
      />
    </Layout>
  );
}

/**
 * The photo and its box share one size, so a picture fills the whole pressable area. The caption
 * starts from a width of 0 and grows, which keeps a long name from pushing the bin out of the row
 * until less than 64 points are left for it.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center' },
  // On a narrow page (zoomed) the caption and the bin go under the picture.
  entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  thumbnail: {
    width: THUMBNAIL_SIDE,
    height: THUMBNAIL_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: THUMBNAIL_SIDE,
    height: THUMBNAIL_SIDE,
    backgroundColor: Colors.LIGHTGRAY,
    borderRadius: 6,
  },
  documentIcon: { width: DOCUMENT_ICON_SIDE, height: DOCUMENT_ICON_SIDE },
  // The caption takes what is left of the row and wraps there.
  caption: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 64, marginHorizontal: 10 },
  // A fingertip's box around the 25 px glyph.
  bin: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addCaption: { marginLeft: 8 },
  held: { opacity: 0.75 },
});
