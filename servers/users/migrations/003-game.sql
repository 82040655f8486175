-- The points game: every scored action with the points it earned when it was made.
CREATE TABLE checkins (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  structure_id INTEGER NOT NULL,
  category TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX checkins_by_account ON checkins (account_id, structure_id, created_at);

CREATE TABLE shares (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  structure_id INTEGER NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX shares_by_account ON shares (account_id, structure_id, created_at);

CREATE TABLE done_activities (
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, activity_id)
);
