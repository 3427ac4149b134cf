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
  place('示范省', [118.78, 32.04], [
    place('青川市', [118.8, 32.05], [place('临河县', [118.8, 32.04]), place('东岭县', [118.62, 32.19]), place('青川区', [118.78, 32.07])]),
    place('白石市', [119.42, 32.39], [place('白石区', [119.42, 32.39]), place('松阳县', [119.3, 32.2])]),
  ]),
  place('Norvale省', [120.15, 30.28], [
    place('澄湖市', [120.16, 30.27], [place('Calden区', [120.2, 30.25]), place('澄湖县', [120.05, 30.35])]),
    place('南岭市', [120.58, 30.01], [place('南岭区', [120.58, 30.01]), place('北坡县', [120.5, 30.12])]),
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
