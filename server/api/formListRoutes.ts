/*
 * Answers a student's questions about their forms: which types are open to them, one page of their
 * list, or a single form by number. Parameters are read before the token is resolved, and the
 * student's own id then goes into the form queries. Both form lists pass through formSummary, so
 * their entries have one shape.
 */
import type { FastifyInstance } from 'fastify';
import { openFormTypes, subFormTypes } from '../accounts';
import { formListPage, formSummary, formSummaryById } from '../forms';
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
    // A missing page and page 0 both become 1, and 3 stays 3; -1 is not all digits and is answered
    // as malformed.
    const page = Math.max(1, optionalId(req.query, 'page') ?? 1);
    const student = requireStudent(db, token);
    const rows = formListPage(db, student.id, { typeId, state }, page);
    return ok(
      '',
      { studentFormDOList: rows.map(formSummary) },
      { subFormsDOList: typeId === undefined ? [] : subFormTypes(db, typeId) },
    );
  });

  app.get('/api/formlist/FormSearch', async (req) => {
    const token = requiredText(req.query, 'token');
    const given = optionalText(req.query, 'formNo');
    // Only an absent formNo is malformed. An empty one goes on and finds nothing.
    if (given === undefined) throw new BadRequest('formNo eksik');
    const student = requireStudent(db, token);
    const formNo = given.trim();
    // ' 42 ' looks up form 42, while '4a' skips the query. Fifteen digits is still within the
    // range a number holds exactly.
    const row = /^\d{1,15}$/.test(formNo)
      ? formSummaryById(db, student.id, Number(formNo))
      : undefined;
    const list = row ? [formSummary(row)] : [];
    return ok(list.length ? '' : 'Form bulunamadı.', {
      count: list.length,
      studentFormDOList: list,
    });
  });
}
