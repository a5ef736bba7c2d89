// Each double in platform/ stands for the whole shipped layer of its name: the app imports the
// layer's names, and in tests they come from the double. A double that lacks one of them, or
// gives it another type, fails the type check here; every double has its line below.
import type * as alert from '@/platform/alert';
import type * as appLifecycle from '@/platform/appLifecycle';
import type * as backButton from '@/platform/backButton';
import type * as dateTimePicker from '@/platform/dateTimePicker';
import type * as draftJournal from '@/platform/draftJournal';
import type * as filePart from '@/platform/filePart';
import type * as fileViewer from '@/platform/fileViewer';
import type * as formPrint from '@/platform/formPrint';
import type * as flags from '@/platform/flags';
import type * as network from '@/platform/network';
import type * as pickers from '@/platform/pickers';
import type * as push from '@/platform/push';
import type * as revealView from '@/platform/revealView';
import type * as screen from '@/platform/screen';
import type * as secureStore from '@/platform/secureStore';
import type * as slider from '@/platform/slider';
import type * as webView from '@/platform/webView';
import type * as alertDouble from './platform/alert';
import type * as appLifecycleDouble from './platform/appLifecycle';
import type * as backButtonDouble from './platform/backButton';
import type * as dateTimePickerDouble from './platform/dateTimePicker';
import type * as draftJournalDouble from './platform/draftJournal';
import type * as filePartDouble from './platform/filePart';
import type * as fileViewerDouble from './platform/fileViewer';
import type * as formPrintDouble from './platform/formPrint';
import type * as flagsDouble from './platform/flags';
import type * as networkDouble from './platform/network';
import type * as pickersDouble from './platform/pickers';
import type * as pushDouble from './platform/push';
import type * as revealViewDouble from './platform/revealView';
import type * as screenDouble from './platform/screen';
import type * as secureStoreDouble from './platform/secureStore';
import type * as sliderDouble from './platform/slider';
import type * as webViewDouble from './platform/webView';

/**
 * The check lies in the constraint, not in the resulting tuple: `Double extends Shipped` makes the
 * compiler reject a pair whose double is not assignable to the shipped layer. Extra names in a
 * double pass, and so does a function taking fewer parameters, as TypeScript's assignability
 * allows; a missing name or an incompatible return type does not.
 */
type StandsFor<Shipped, Double extends Shipped> = [Shipped, Double];

/**
 * A layer is compared only if it has an entry here, so a new double needs its two imports above
 * and a line in this list. Because `typeof` a module namespace covers its values, types and
 * interfaces a layer exports are not compared by name. Everything here is a type and is erased on
 * compilation: running the tests through Babel does not perform the check, a run of the TypeScript
 * compiler does. Keep the shipped layer first in each pair, since swapping the two would let a
 * double lack names and reject its extra ones.
 */
export type Doubles = [
  StandsFor<typeof alert, typeof alertDouble>,
  StandsFor<typeof appLifecycle, typeof appLifecycleDouble>,
  StandsFor<typeof backButton, typeof backButtonDouble>,
  StandsFor<typeof dateTimePicker, typeof dateTimePickerDouble>,
  StandsFor<typeof draftJournal, typeof draftJournalDouble>,
  StandsFor<typeof filePart, typeof filePartDouble>,
  StandsFor<typeof fileViewer, typeof fileViewerDouble>,
  StandsFor<typeof formPrint, typeof formPrintDouble>,
  StandsFor<typeof flags, typeof flagsDouble>,
  StandsFor<typeof network, typeof networkDouble>,
  StandsFor<typeof pickers, typeof pickersDouble>,
  StandsFor<typeof push, typeof pushDouble>,
  StandsFor<typeof revealView, typeof revealViewDouble>,
  StandsFor<typeof screen, typeof screenDouble>,
  StandsFor<typeof secureStore, typeof secureStoreDouble>,
  StandsFor<typeof slider, typeof sliderDouble>,
  StandsFor<typeof webView, typeof webViewDouble>,
];
