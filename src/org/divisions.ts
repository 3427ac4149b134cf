// The provinces, cities and counties the client knows: enough for the demo server's units and
// the regional edition. Each place may carry a centre (longitude, latitude) for the maps.

export interface Division {
  text: string
  value: string
  center?: [number, number]
  children?: Division[]
}

const place = (text: string, center?: [number, number], children?: Division[]): Division => ({ text, value: text, center, children })

export const divisions: Division[] = [
  place('示范省', [120.12, 30.25], [
    place('青川市', [120.1, 30.22], [place('临河县', [120.11, 30.21]), place('东岭县', [119.92, 30.39]), place('青川区', [120.08, 30.27])]),
    place('白石市', [120.72, 30.75], [place('白石区', [120.72, 30.75]), place('松阳县', [120.6, 30.6])]),
  ]),
  place('Norvale省', [113.27, 23.13], [
    place('澄湖市', [113.26, 23.13], [place('Calden区', [113.3, 23.1]), place('澄湖县', [113.15, 23.25])]),
    place('南岭市', [113.6, 24.8], [place('南岭区', [113.6, 24.8]), place('北坡县', [113.5, 24.9])]),
  ]),
]

/** The picker's starting choice: the stored texts where the list has them, else the first entries. */
export function divisionPath(sheng?: unknown, shi?: unknown, xian?: unknown): [string, string, string] {
  const p = divisions.find((d) => d.value === sheng) ?? divisions[0]
  const c = p.children?.find((d) => d.value === shi) ?? p.children?.[0]
  const x = c?.children?.find((d) => d.value === xian) ?? c?.children?.[0]
  return [p.value, c?.value ?? '', x?.value ?? '']
}

/** Centre of a province or city by its name, or null when the list does not know it. */
export function placeCenter(name: unknown): [number, number] | null {
  if (typeof name !== 'string' || !name) return null
  const walk = (list: Division[] | undefined): [number, number] | null => {
    for (const d of list ?? []) {
      if (d.value === name && d.center) return d.center
      const hit = walk(d.children)
      if (hit) return hit
    }
    return null
  }
  return walk(divisions)
}
