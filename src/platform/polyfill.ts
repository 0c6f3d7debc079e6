// Fills in what older web views lack before anything else runs.
if (!String.prototype.startsWith) {
  String.prototype.startsWith = function (search: string, pos?: number): boolean {
    const p = pos && pos > 0 ? pos | 0 : 0;
    return this.substring(p, p + search.length) === search;
  };
}
if (!String.prototype.endsWith) {
  String.prototype.endsWith = function (search: string, len?: number): boolean {
    const end = len === undefined || len > this.length ? this.length : len;
    return this.substring(end - search.length, end) === search;
  };
}
