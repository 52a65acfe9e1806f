-- Unlogged: a count is worth no disk write, and one lost in a crash only starts a window again.
CREATE UNLOGGED TABLE post_counts (
  address TEXT PRIMARY KEY,
  window_start BIGINT NOT NULL,
  count INTEGER NOT NULL
);
