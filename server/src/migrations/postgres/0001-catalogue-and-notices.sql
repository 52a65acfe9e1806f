CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value BIGINT NOT NULL
);
CREATE TABLE regions (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE categories (
  name TEXT PRIMARY KEY,
  label_it TEXT NOT NULL,
  label_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE distilleries (
  id BIGINT PRIMARY KEY,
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
  limited BOOLEAN NOT NULL,
  logo TEXT,
  images TEXT NOT NULL,
  text_it TEXT,
  text_en TEXT
);
CREATE INDEX distilleries_region ON distilleries(region);
CREATE TABLE distillery_stills (
  distillery_id BIGINT NOT NULL REFERENCES distilleries(id),
  still TEXT NOT NULL,
  PRIMARY KEY (distillery_id, still)
);
CREATE TABLE products (
  id BIGINT PRIMARY KEY,
  distillery_id BIGINT NOT NULL REFERENCES distilleries(id),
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
CREATE INDEX products_distillery ON products(distillery_id);
-- Notices keep plain ids on purpose: they outlive any catalogue import.
CREATE TABLE notices (
  id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  created_at TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('contact', 'notify')),
  distillery_id BIGINT NOT NULL,
  product_id BIGINT NOT NULL,
  email TEXT NOT NULL,
  language TEXT NOT NULL CHECK (language IN ('it', 'en'))
);
