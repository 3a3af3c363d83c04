/** Sample hiring-company application pages; field names are those the app's pre-fill script looks for. */

export const applyLayouts = ['simple', 'twostep', 'selects'] as const;
export type ApplyLayout = (typeof applyLayouts)[number];

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:16px;max-width:480px}label{display:block;margin:10px 0 2px}input,select{width:100%;padding:6px;font-size:16px;box-sizing:border-box}button{margin-top:16px;padding:10px 16px;font-size:16px}</style>
</head><body>${body}</body></html>`;
}

const field = (label: string, html: string) => `<label>${esc(label)}</label>${html}`;
const input = (attrs: string, type = 'text') => `<input type="${type}" ${attrs}>`;

function options(values: string[], placeholder: string): string {
  return (
    `<option value="">${esc(placeholder)}</option>` +
    values.map((v) => `<option value="${esc(v)}">${esc(v)}</option>`).join('')
  );
}

const cities = [
  'Austin',
  'Chicago',
  'Denver',
  'Los Angeles',
  'New York',
  'San Francisco',
  'Seattle',
];
const pad = (n: number) => String(n);

export function applyFormPage(
  layout: ApplyLayout,
  opts: { company?: string; gig?: string; step?: number },
): string {
  const who = opts.company ? `${opts.company}` : 'Our company';
  const gigParam = opts.gig ? `<input type="hidden" name="gig" value="${esc(opts.gig)}">` : '';
  const action = `/dev/apply/${layout}/submitted`;
  if (layout === 'simple') {
    return page(
      `Apply to ${who}`,
      `<h1>Apply to ${esc(who)}</h1><form method="post" action="${action}">${gigParam}
${field('Full name', input('name="name"'))}
${field('E-mail', input('name="email"', 'email'))}
${field('Phone', input('name="phone"', 'tel'))}
${field('City', input('name="city"'))}
${field('Postal code', input('name="postal_code"'))}
${field('Date of birth (MM/DD/YYYY)', input('name="dob"'))}
<button type="submit">Submit application</button></form>`,
    );
  }
  if (layout === 'twostep') {
    if (opts.step === 2) {
      return page(
        `Apply to ${who}: step 2`,
        `<h1>Almost done</h1><form method="post" action="${action}">${gigParam}
${field('City', input('placeholder="City"'))}
${field('ZIP code', input('id="zip"'))}
${field('Birth month', input('name="signup[dob_month]"'))}
${field('Birth day', input('name="signup[dob_day]"'))}
${field('Birth year', input('name="signup[dob_year]"'))}
<button type="submit">Finish</button></form>`,
      );
    }
    return page(
      `Apply to ${who}`,
      `<h1>Drive with ${esc(who)}</h1><form method="get" action="/dev/apply/twostep">${gigParam}<input type="hidden" name="step" value="2">
${field('First name', input('name="first_name"'))}
${field('Last name', input('name="last_name"'))}
${field('E-mail', input('name="email_address"', 'email'))}
${field('Confirm e-mail', input('name="email_confirmation"', 'email'))}
${field('Mobile phone', input('name="phone_number"', 'tel'))}
<button type="submit">Next</button></form>`,
    );
  }
  const months = Array.from({ length: 12 }, (_, i) => pad(i + 1));
  const days = Array.from({ length: 31 }, (_, i) => pad(i + 1));
  const years = Array.from({ length: 80 }, (_, i) => String(2015 - i));
  return page(
    `Apply to ${who}`,
    `<h1>Join ${esc(who)}</h1><form method="post" action="${action}">${gigParam}
${field('First name', input('name="applicant[first_name]"'))}
${field('Last name', input('name="applicant[last_name]"'))}
${field('E-mail', input('name="applicant[email]"', 'email'))}
${field('Phone', input('name="applicant[phone]"', 'tel'))}
${field('City', `<select name="city">${options(cities, 'Choose your city')}</select>`)}
${field('Birth date', `<select name="dobMonth">${options(months, 'Month')}</select><select name="dobDay">${options(days, 'Day')}</select><select name="dobYear">${options(years, 'Year')}</select>`)}
<button type="submit">Apply</button></form>`,
  );
}

export function applySubmittedPage(company?: string): string {
  return page(
    'Application received',
    `<h1>Thanks!</h1><p>${esc(company ?? 'The company')} received your application.</p>`,
  );
}

export function applyIndexPage(
  gigs: { id: string; companyName: string; applicationURL: string }[],
): string {
  const rows = gigs
    .map((g) => `<li><a href="${esc(g.applicationURL)}">${esc(g.companyName)}</a></li>`)
    .join('');
  return page(
    'Application forms',
    `<h1>Application forms</h1><p>Layouts: ${applyLayouts.map((l) => `<a href="/dev/apply/${l}">${l}</a>`).join(', ')}</p><ul>${rows}</ul>`,
  );
}
