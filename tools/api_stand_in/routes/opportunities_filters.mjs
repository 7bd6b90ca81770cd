// The options of the offer filters: GET "schedules/opportunities/tasks" lists
// the services ({ id, name }) and GET "schedules/opportunities/cities" one row
// per city and neighbourhood with offers ({ city, cityname, state, statename,
// acronym, neighborhood }), a city repeated once per neighbourhood.
//
// Tests change what is served through one request of their own:
//
//   POST /__opportunities_filters/replace  { tasks?, cities? }
//       each given list is served exactly as given (bad types included).
//
// The control's reset brings the default lists back. The offers list itself
// records the filters it is sent with (see opportunities.mjs).

const TASKS = [
  { id: 1, name: 'Limpeza geral' },
  { id: 2, name: 'Passar roupa' },
  { id: 3, name: 'Limpeza pós-obra' },
  { id: 4, name: 'Cozinhar' },
];

const SP = { state: 25, statename: 'São Paulo', acronym: 'SP' };

const CITIES = [
  { city: 3550308, cityname: 'São Paulo', ...SP, neighborhood: 'Vila Mariana' },
  { city: 3550308, cityname: 'São Paulo', ...SP, neighborhood: 'Moema' },
  { city: 3550308, cityname: 'São Paulo', ...SP, neighborhood: 'Pinheiros' },
  { city: 3548708, cityname: 'São Bernardo do Campo', ...SP, neighborhood: 'Centro' },
  { city: 3547809, cityname: 'Santo André', ...SP, neighborhood: 'Jardim' },
];

const copy = (value) => JSON.parse(JSON.stringify(value));

export default function registerOpportunitiesFilters(api) {
  const store = api.store('opportunitiesFilters', () => ({ tasks: copy(TASKS), cities: copy(CITIES) }));

  api.get('schedules/opportunities/tasks', () => ({ status: 200, json: store().tasks }));
  api.get('schedules/opportunities/cities', () => ({ status: 200, json: store().cities }));

  api.post('__opportunities_filters/replace', (req) => {
    const body = req.body ?? {};
    const s = store();
    if ('tasks' in body) s.tasks = body.tasks;
    if ('cities' in body) s.cities = body.cities;
    return { json: { ok: true } };
  });
}
