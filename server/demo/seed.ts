/*
 * Fills a fresh database with fixed demo data: universities, lessons, clinics, advisors, students,
 * their links and the form types. Passwords are hashed first, because that work is asynchronous,
 * and then a single synchronous transaction writes all the rows. The rows refer to each other by
 * the fixed ids in the tables below, so changing an id means changing each place that names it.
 */
import type { Db } from '../db';
import { hashPassword } from '../secrets';
import { FORM_TYPES, MAIN_FORM_TYPE_IDS } from './formTypes';

/** The demo passwords are settings; these defaults are documented in the README. */
export function demoPasswords(env: NodeJS.ProcessEnv = process.env): {
  student: string;
  advisor: string;
} {
  // `||` rather than `??` means that a variable set to an empty string also falls back to the
  // default.
  return {
    student: env.DEMO_STUDENT_PASSWORD || 'ebe2026',
    advisor: env.DEMO_ADVISOR_PASSWORD || 'danisman2026',
  };
}

/**
 * Lessons, clinics, students and opened form types all hang on this university; the others in the
 * list get nothing but their own row.
 */
export const DEMO_UNIVERSITY_ID = 1;

const UNIVERSITIES: [number, string, string][] = [
  [1, 'Demo Sağlık Bilimleri Üniversitesi', 'uni_demo.png'],
  [2, 'Ege Kıyısı Üniversitesi', 'uni_ege.png'],
  [3, 'Karadeniz Sağlık Üniversitesi', 'uni_karadeniz.png'],
];

// required_forms: how many approved forms each lesson asks of a student.
const LESSONS: [number, string, number][] = [
  [1, 'Doğum ve Doğum Sonu Bakım Uygulaması', 10],
  [2, 'Gebelikte Ebelik Bakımı Uygulaması', 8],
  [3, 'Kadın Sağlığı ve Hastalıkları Uygulaması', 6],
];

const CLINICS: [number, string][] = [
  [1, 'Doğumhane'],
  [2, 'Kadın Doğum Servisi'],
  [3, 'Yenidoğan Yoğun Bakım Ünitesi'],
];

/**
 * In order: id, username, name, surname, title. All but the id are strings, so the compiler does
 * not notice two that are swapped.
 */
const ADVISORS: [number, string, string, string, string][] = [
  [1, 'danisman', 'Ayşe', 'Yılmaz', 'Dr. Öğr. Üyesi'],
  [2, 'danisman2', 'Mehmet', 'Demir', 'Doç. Dr.'],
  [3, 'danisman3', 'Elif', 'Kaya', 'Öğr. Gör.'],
];

/**
 * In order: id, username, name, surname, email. The title is not listed, as it is the same for
 * each student and set at the insert.
 */
const STUDENTS: [number, string, string, string, string][] = [
  [1, '20260001', 'Zeynep', 'Arslan', 'zeynep.arslan@ogrenci.demo.edu.tr'],
  [2, '20260002', 'Merve', 'Çelik', 'merve.celik@ogrenci.demo.edu.tr'],
];

// Each student has the first advisor and one of their own.
const STUDENT_ADVISORS: [number, number][] = [
  [1, 1],
  [1, 2],
  [2, 1],
  [2, 3],
];

/** Fills an empty database with the demo faculty. */
export async function seedDemoData(
  db: Db,
  options: { env?: NodeJS.ProcessEnv; scryptN?: number } = {},
): Promise<void> {
  const passwords = demoPasswords(options.env);
  const hash = (password: string) => hashPassword(password, options.scryptN);
  // Hashing has to finish before the transaction starts, since a better-sqlite3 transaction
  // function must be synchronous. Promise.all keeps the order, so hash number i belongs to row
  // number i of its table.
  const [studentHashes, advisorHashes] = await Promise.all([
    Promise.all(STUDENTS.map(() => hash(passwords.student))),
    Promise.all(ADVISORS.map(() => hash(passwords.advisor))),
  ]);
  // A failure at any insert rolls everything back, so no half-filled database remains. With
  // foreign keys enforced the order matters: universities before lessons, clinics and students,
  // and both advisors and students before their links.
  const insertAll = db.transaction(() => {
    const uni = db.prepare('INSERT INTO universities (id, name, image) VALUES (?, ?, ?)');
    for (const row of UNIVERSITIES) uni.run(...row);
    const lesson = db.prepare(
      'INSERT INTO lessons (id, university_id, name, required_forms) VALUES (?, ?, ?, ?)',
    );
    for (const [id, name, required] of LESSONS) lesson.run(id, DEMO_UNIVERSITY_ID, name, required);
    const clinic = db.prepare('INSERT INTO clinics (id, university_id, name) VALUES (?, ?, ?)');
    for (const [id, name] of CLINICS) clinic.run(id, DEMO_UNIVERSITY_ID, name);
    const advisor = db.prepare(
      'INSERT INTO advisors (id, username, password_hash, name, surname, title) VALUES (?, ?, ?, ?, ?, ?)',
    );
    ADVISORS.forEach(([id, username, name, surname, title], i) =>
      advisor.run(id, username, advisorHashes[i], name, surname, title),
    );
    const student = db.prepare(
      `INSERT INTO students (id, university_id, username, password_hash, name, surname, email, title)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    STUDENTS.forEach(([id, username, name, surname, email], i) =>
      student.run(
        id,
        DEMO_UNIVERSITY_ID,
        username,
        studentHashes[i],
        name,
        surname,
        email,
        'Ebelik Bölümü 3. Sınıf Öğrencisi',
      ),
    );
    const link = db.prepare('INSERT INTO student_advisors (student_id, advisor_id) VALUES (?, ?)');
    for (const row of STUDENT_ADVISORS) link.run(...row);
    const type = db.prepare(
      'INSERT INTO form_types (id, key, name, image, parent_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const t of FORM_TYPES) type.run(t.id, t.key, t.name, t.image, t.parentId);
    const open = db.prepare(
      'INSERT INTO university_form_types (university_id, form_type_id) VALUES (?, ?)',
    );
    for (const id of MAIN_FORM_TYPE_IDS) open.run(DEMO_UNIVERSITY_ID, id);
    // Form numbers start above 1000 so they read like the faculty's form numbers.
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('forms', 1000)").run();
  });
  // The sqlite_sequence row makes 1001 the first form number. A second run on a filled database
  // throws at the first university, whose id is already taken, and changes nothing.
  insertAll();
}
