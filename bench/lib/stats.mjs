/** Middle value; the mean of the two middle ones for an even count. */
export function median(values) {
  const v = finite(values);
  if (v.length === 0) return undefined;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** Nearest-rank percentile, so p95 of a short series is a value that really occurred. */
export function percentile(values, p) {
  const v = finite(values);
  if (v.length === 0) return undefined;
  const rank = Math.min(v.length, Math.max(1, Math.ceil((p / 100) * v.length)));
  return v[rank - 1];
}

/** Median with the spread of the runs it came from. */
export function summarise(values) {
  const v = finite(values);
  if (v.length === 0) return { median: undefined, min: undefined, max: undefined, runs: [] };
  return { median: median(v), min: v[0], max: v[v.length - 1], runs: values };
}

function finite(values) {
  return values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
}
