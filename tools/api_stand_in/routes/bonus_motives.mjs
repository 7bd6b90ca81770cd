// The motives for which a worker's bonus may be withheld:
// GET "schedules/worker-quality-profiles-unpaid-bonus-motives" answers
// { data: { worker_quality_profile_unpaid_bonus_motives: [...] } }.
// The account's received dailies name a motive by its id. Tests that need
// another answer (odd ids, a body without "data") give it with failNext.

const MOTIVES = [
  { id: 1, number: 1, motive: 'Check-in realizado fora do horário', requiredExplanation: 0, status: 1 },
  { id: 2, number: 2, motive: 'Reclamação do cliente sobre a diária', requiredExplanation: 0, status: 1 },
  { id: 3, number: 3, motive: 'Outro motivo', requiredExplanation: 1, status: 1 },
];

export default function registerBonusMotives(api) {
  api.get('schedules/worker-quality-profiles-unpaid-bonus-motives', () => ({
    status: 200,
    json: { data: { worker_quality_profile_unpaid_bonus_motives: MOTIVES.map((m) => ({ ...m })) } },
  }));
}
