/*
 * Runs one moderation command from the program arguments, printing its lines to stdout on code 0
 * and otherwise to stderr.
 */
import { openDatabase } from './db/open';
import { runModeration } from './reviews/moderation';
import { loadSettings } from './settings';

const settings = loadSettings();
const db = openDatabase(settings.databasePath);
const { code, lines } = runModeration(db, process.argv.slice(2), settings.now());
db.close();
for (const line of lines) (code === 0 ? console.log : console.error)(line);
process.exitCode = code;
