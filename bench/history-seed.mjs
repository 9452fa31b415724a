// A stored history (the text under `history_json`) for browser tests, the
// render benchmark and screenshots: `perDay` meals on each of the last `days`
// calendar days, in the local time of this process (which the browser shares
// on the same machine).

const MEALS = [
  ['Porridge with berries', 'oats, blueberries, honey', 380, 62, 11, 8],
  ['Chicken Caesar salad', 'chicken, romaine, parmesan, croutons', 540, 22, 38, 32],
  ['Spaghetti bolognese', 'pasta, beef, tomato sauce', 720, 85, 34, 24],
  ['Greek yoghurt', 'yoghurt, walnuts', 210, 9, 15, 12],
  ['Salmon with rice', 'salmon fillet, basmati rice, broccoli', 650, 58, 40, 26],
  ['Margherita pizza', 'two slices', 1050, 118, 42, 40],
  ['Apple', '', 95, 25, 0, 0],
  ['Lentil soup', 'lentils, carrots, cumin', 330, 48, 18, 6],
  ['Croissant and coffee', 'butter croissant, flat white', 410, 38, 9, 24],
  ['Beef burger and fries', 'burger, cheddar, fries', 1180, 102, 45, 62],
];

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** ISO 8601 local wall-clock time with milliseconds, as the app writes it. */
function localIso(d) {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * @param {{ days?: number, perDay?: number, now?: Date }} [opts]
 * @returns {{ text: string, meals: object[] }}
 */
export function seedHistory(opts = {}) {
  const { days = 7, perDay = 4, now = new Date() } = opts;
  const meals = [];
  let k = 0;
  for (let d = 0; d < days; d++) {
    for (let i = 0; i < perDay; i++) {
      const [name, description, kcal, carbs, protein, fat] = MEALS[k++ % MEALS.length];
      const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, 7, 0, 0, 0);
      // Spread over the day, 07:00 to about 22:00.
      t.setMinutes(Math.floor((i * 15 * 60) / Math.max(1, perDay)) + (k % 7));
      meals.push({
        imagePath: null,
        description,
        name,
        result: `Nom de l'aliment: ${name}\nCalories: ${kcal} kcal\nGlucides: ${carbs} g\nProtéines: ${protein} g\nLipides: ${fat} g`,
        structured: null,
        kcal,
        carbs,
        protein,
        fat,
        time: localIso(t),
      });
    }
  }
  return { text: JSON.stringify(meals), meals };
}
