CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS regions (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS categories (
  name TEXT PRIMARY KEY,
  label_it TEXT NOT NULL,
  label_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS distilleries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  region TEXT NOT NULL REFERENCES regions(name),
  city TEXT,
  province TEXT NOT NULL,
  street TEXT,
  street_number TEXT,
  lat TEXT,
  lng TEXT,
  phone TEXT,
  email TEXT,
  limited INTEGER NOT NULL,
  logo TEXT,
  images TEXT NOT NULL,
  text_it TEXT,
  text_en TEXT
);
CREATE INDEX IF NOT EXISTS distilleries_region ON distilleries(region);
CREATE TABLE IF NOT EXISTS distillery_stills (
  distillery_id INTEGER NOT NULL REFERENCES distilleries(id),
  still TEXT NOT NULL,
  PRIMARY KEY (distillery_id, still)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  distillery_id INTEGER NOT NULL REFERENCES distilleries(id),
  name TEXT NOT NULL,
  category TEXT REFERENCES categories(name),
  website TEXT,
  logo TEXT,
  images TEXT NOT NULL,
  vines TEXT NOT NULL,
  aroma TEXT,
  wood TEXT,
  months INTEGER,
  level TEXT,
  text_it TEXT,
  text_en TEXT
);
CREATE INDEX IF NOT EXISTS products_distillery ON products(distillery_id);
-- Notices keep plain ids on purpose: they outlive any catalogue import.
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('contact', 'notify')),
  distillery_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  email TEXT NOT NULL,
  language TEXT NOT NULL CHECK (language IN ('it', 'en'))
);
