import type { FastifyInstance } from 'fastify';
import { openFormTypes, subFormTypes } from '../accounts';
import { FORM_SELECT, formSummary, PAGE_SIZE, type FormRow } from '../forms';
import { requireStudent } from './auth';
import type { ServerContext } from './context';
import { optionalId, optionalText, requiredText } from './params';
import { BadRequest, ok } from './reply';

export function registerFormListRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.get('/api/formlist/GetFormTypesByToken', async (req) => {
    const token = requiredText(req.query, 'token');
    const student = requireStudent(db, token);
    return ok('', openFormTypes(db, student));
  });

  // An empty type or state lists every type or state (the search screen reloads with the token
  // alone); pages count from 1.
  app.get('/api/formlist/GetFormListByFormType', async (req) => {
    const token = requiredText(req.query, 'token');
    const typeId = optionalId(req.query, 'typeId');
    const state = optionalId(req.query, 'access_state');
    const page = Math.max(1, optionalId(req.query, 'page') ?? 1);
    const student = requireStudent(db, token);
    const rows = db
      .prepare(
        `${FORM_SELECT} WHERE f.student_id = ? AND f.parent_id = 0
           AND (? IS NULL OR f.form_type = ?) AND (? IS NULL OR f.accept_state = ?)
         ORDER BY f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(
        student.id,
        typeId ?? null,
        typeId ?? null,
        state ?? null,
        state ?? null,
        PAGE_SIZE,
        (page - 1) * PAGE_SIZE,
      ) as FormRow[];
    return ok(
      '',
      { studentFormDOList: rows.map(formSummary) },
      { subFormsDOList: typeId === undefined ? [] : subFormTypes(db, typeId) },
    );
  });

  app.get('/api/formlist/FormSearch', async (req) => {
    const token = requiredText(req.query, 'token');
    const given = optionalText(req.query, 'formNo');
    if (given === undefined) throw new BadRequest('formNo eksik');
    const student = requireStudent(db, token);
    const formNo = given.trim();
    const rows = /^\d{1,15}$/.test(formNo)
      ? (db
          .prepare(`${FORM_SELECT} WHERE f.student_id = ? AND f.parent_id = 0 AND f.id = ?`)
          .all(student.id, Number(formNo)) as FormRow[])
      : [];
    const list = rows.map(formSummary);
    return ok(list.length ? '' : 'Form bulunamadı.', {
      count: list.length,
      studentFormDOList: list,
    });
  });
}
