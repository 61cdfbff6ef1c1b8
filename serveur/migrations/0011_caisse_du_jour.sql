-- Today's register adds up a day's deposits by the instant they were paid, as it does sales and credit
-- notes; without this a day's read runs through every deposit the restaurant ever took.
CREATE INDEX acomptes_jour ON acomptes (restaurant_id, le);
