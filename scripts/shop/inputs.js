/**
 * Reading the seller's files: CSV and JSON, each problem named by file, line
 * and field, all of them at once, so that one pass over a spreadsheet fixes it.
 */
const { parse } = require('csv-parse/sync');
const { closest, distance } = require('fastest-levenshtein');
const fs = require('node:fs');
const path = require('node:path');

/** Problems with what the seller gave: each `{ where, message }`. */
class InputError extends Error {
  constructor(problems) {
    super(problems.map(({ where, message }) => `${where}: ${message}`).join('\n'));
    this.problems = problems;
  }
}

/** The nearest of `names` when it is close enough to be what was meant. */
function didYouMean(given, names, within = 3) {
  if (names.length === 0) return '';
  const nearest = closest(
    given.toLowerCase(),
    names.map((name) => name.toLowerCase()),
  );
  const index = names.findIndex((name) => name.toLowerCase() === nearest);
  return distance(given.toLowerCase(), nearest) <= within
    ? ` (did you mean "${names[index]}"?)`
    : '';
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (failure) {
    throw new InputError([
      { where: file, message: `cannot be read (${failure.code ?? failure.message})` },
    ]);
  }
}

/**
 * The rows of a CSV file as `{ line, cells }` maps from column to text, empty
 * cells left out. The first line names the columns; a column not in `columns`
 * is refused, so that a misnamed one never drops its values unseen.
 */
function readCsv(file, columns, { required = [] } = {}) {
  const name = path.basename(file);
  let records;
  try {
    records = parse(readText(file), { bom: true, skip_empty_lines: true, trim: true, info: true });
  } catch (failure) {
    if (failure instanceof InputError) throw failure;
    throw new InputError([
      { where: `${name} line ${failure.lines ?? '?'}`, message: failure.message },
    ]);
  }
  if (records.length === 0) throw new InputError([{ where: name, message: 'is empty' }]);
  const header = records[0].record;
  const problems = [];
  header.forEach((column) => {
    if (!columns.includes(column)) {
      problems.push({
        where: `${name} line 1`,
        message: `unknown column "${column}"${didYouMean(column, columns)}; the columns are ${columns.join(', ')}`,
      });
    }
  });
  for (const column of required) {
    if (!header.includes(column)) {
      problems.push({ where: `${name} line 1`, message: `the column "${column}" is missing` });
    }
  }
  if (problems.length > 0) throw new InputError(problems);
  return records.slice(1).map(({ record, info }) => ({
    line: info.lines,
    cells: Object.fromEntries(
      header.flatMap((column, at) => (record[at] ? [[column, record[at]]] : [])),
    ),
  }));
}

function readJson(file) {
  try {
    return JSON.parse(readText(file));
  } catch (failure) {
    if (failure instanceof InputError) throw failure;
    throw new InputError([
      { where: path.basename(file), message: `is not JSON: ${failure.message}` },
    ]);
  }
}

/** A cell as the type a field wants: numbers and yes/no read, other text left for the schema to judge. */
function cellValue(text, kind) {
  if (text === undefined) return undefined;
  if (kind === 'number') return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
  if (kind === 'boolean') {
    const word = text.toLowerCase();
    if (['true', 'yes', 'y', '1'].includes(word)) return true;
    if (['false', 'no', 'n', '0'].includes(word)) return false;
    return text;
  }
  if (kind === 'list')
    return text
      .split('|')
      .map((item) => item.trim())
      .filter(Boolean);
  return text;
}

/** A schema issue in the seller's words. */
function issueMessage(issue) {
  if (issue.code === 'invalid_key' && issue.issues?.length > 0) return issue.issues[0].message;
  if (issue.code === 'unrecognized_keys') {
    return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((key) => `"${key}"`).join(', ')}`;
  }
  return issue.message;
}

/** A schema's complaints as problems; `where(path)` names the place of each. */
function schemaProblems(result, where) {
  if (result.success) return [];
  return result.error.issues.map((issue) => ({
    where: where(issue.path),
    message: issueMessage(issue),
  }));
}

module.exports = { InputError, cellValue, didYouMean, readCsv, readJson, schemaProblems };
