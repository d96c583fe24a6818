// Imported before the peer parsers: one of them logs a line for every item it skips, which buries the
// benchmark's own output under thousands of lines when it reads the real corpus.
process.env.PARTYTIME_LOG ??= 'silent';
