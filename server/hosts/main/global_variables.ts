/*
 * Keeps named text values in the global_variables table, read by the app's route and written by
 * the test control route. Nothing is cached between the two, so a value that has been set shows in
 * the next read.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { bodyObject, envelope, notFound, queryText, requiredText } from '../../http';

interface VariableRow {
  variable_id: number;
  variable_name: string;
  variable_value: string;
  variable_desc: string;
  create_date: string;
  update_date: string | null;
}

function variableJson(row: VariableRow): Record<string, unknown> {
  return {
    variableId: row.variable_id,
    createDate: row.create_date,
    updateDate: row.update_date,
    variableName: row.variable_name,
    variableValue: row.variable_value,
    variableDesc: row.variable_desc,
  };
}

/**
 * Inserts or updates in one statement, which needs a unique variable_name in the table. An
 * existing row keeps its id, description and creation date, and only the value and update date
 * change. A new row gets an empty description and the same time for both dates.
 */
export function setGlobalVariable(db: Db, name: string, value: string, now = new Date().toISOString()): void {
  db.prepare(
    `INSERT INTO global_variables (variable_name, variable_value, variable_desc, create_date, update_date)
     VALUES (?, ?, '', ?, ?)
     ON CONFLICT (variable_name) DO UPDATE SET variable_value = excluded.variable_value, update_date = excluded.update_date`,
  ).run(name, value, now, now);
}

/** Application-wide switches the back end keeps (doctor sign-in link, doctor recommendation). */
export const globalVariables: HostModule = {
  name: 'global variables',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/GlobalManageAPI/getGlobalVariableDataByVariName', async (req) => {
      const name = queryText(req, 'variableName');
      const row = ctx.db.prepare('SELECT * FROM global_variables WHERE variable_name = ?').get(name) as
        VariableRow | undefined;
      // An unknown name is a 404 that repeats the name, so a misspelt switch does not pass for one
      // that is off.
      if (!row) throw notFound(`No global variable named ${name}`);
      return envelope(variableJson(row));
    });
  },

  registerTestControl(app: FastifyInstance, ctx: StandInContext) {
    app.post('/__test/global-variable', async (req) => {
      const body = bodyObject(req);
      const name = requiredText(body, 'name', 200);
      const value = requiredText(body, 'value', 10_000);
      setGlobalVariable(ctx.db, name, value);
      return envelope(null, 'Global variable set');
    });
  },
};
