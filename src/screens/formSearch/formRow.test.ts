/*
 * Checks what a found form's row shows and allows, calling the helpers directly with small
 * records. Much of it concerns incomplete input: absent names, null relations, unknown states and
 * type lists without a match.
 */
import type { FormTypeEntry } from '@/api/records';
import {
  approvalStateName,
  canChangeForm,
  formTypeKeyOf,
  lessonLine,
  placementOf,
  teacherLine,
} from './formRow';

// The name and the permission are checked together for each state. 0 and 5 lie just outside the
// named range, and `'4'` shows that a numeric text is accepted.
test.each([
  [1, 'Kaydedildi', true],
  [2, 'Akademisyene Gönderilmiş', false],
  [3, 'Onaylanmış', false],
  [4, 'Reddedilmiş', true],
  [0, '', false],
  [5, '', false],
  ['4', 'Reddedilmiş', true],
])('approval state %p is named %p; may be changed: %p', (state, name, changeable) => {
  expect(approvalStateName(state)).toBe(name);
  expect(canChangeForm(state)).toBe(changeable);
});

test('the teacher line needs both names', () => {
  expect(teacherLine({ teacher: { id: 1, name: 'Ayşe', surname: 'Yılmaz' } })).toBe(
    'Akademisyen: Ayşe Yılmaz',
  );
  expect(teacherLine({ teacher: { id: 1, name: 'Ayşe' } })).toBeNull();
  // An empty name counts as missing, so no half-filled line is drawn.
  expect(teacherLine({ teacher: { id: 1, name: '', surname: 'Yılmaz' } })).toBeNull();
  expect(teacherLine({ teacher: null })).toBeNull();
});

test('the lesson line and the placement survive a record without them', () => {
  expect(lessonLine({ lesson: { id: 2, name: 'Gebelikte Ebelik Bakımı' } })).toBe(
    'Ders: Gebelikte Ebelik Bakımı',
  );
  expect(lessonLine({ lesson: null })).toBe('Ders: ');
  expect(placementOf({ lesson: { id: 2 }, clinic: { id: 3 }, teacher: { id: 1 } })).toEqual({
    lessonId: 2,
    clinicId: 3,
    teacherId: 1,
  });
  expect(placementOf({})).toEqual({ lessonId: 0, clinicId: 0, teacherId: 0 });
});

test('the form type key is the first entry of that id', () => {
  // Two entries share id 50, so the order of the list decides the key.
  const types: FormTypeEntry[] = [
    { id: 50, key: 'normal_gebe_izlem', name: 'A', parentId: 0 },
    { id: 50, key: 'later', name: 'B', parentId: 0 },
    { id: 51, key: '', name: 'C', parentId: 50 },
  ];
  expect(formTypeKeyOf(types, 50)).toBe('normal_gebe_izlem');
  expect(formTypeKeyOf(types, '50')).toBe('normal_gebe_izlem');
  // This type exists, but its empty key gives undefined, just as an unknown id does.
  expect(formTypeKeyOf(types, 51)).toBeUndefined();
  expect(formTypeKeyOf(types, 99)).toBeUndefined();
  expect(formTypeKeyOf(undefined, 50)).toBeUndefined();
});
