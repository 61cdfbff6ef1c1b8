-- Problems staff report from a till to the service's support, with the version and device that sent
-- them so the support can reproduce them. A report is only ever added.
CREATE TABLE signalements (
  id INTEGER PRIMARY KEY,
  restaurant_id TEXT NOT NULL,
  appareil_id TEXT NOT NULL,
  par TEXT NOT NULL,
  message TEXT NOT NULL CHECK (length(message) BETWEEN 1 AND 4000),
  version TEXT NOT NULL,
  navigateur TEXT,
  le TEXT NOT NULL,
  FOREIGN KEY (appareil_id, restaurant_id) REFERENCES appareils (id, restaurant_id),
  FOREIGN KEY (par, restaurant_id) REFERENCES personnel (id, restaurant_id)
);
-- the limit per tablet counts its recent reports
CREATE INDEX signalements_appareil ON signalements (appareil_id, le);
